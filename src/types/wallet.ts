// Records of the wallet and reward pages: orders, activities and tasks, as the server sends them.

/** A coin or membership order of api/user/order; the records page keeps the paid ones (`status` 1). */
export interface payOrder {
  status: number | string;
  /** The heading text the record is grouped under, as sent. */
  ctime: string;
  goodsName: string;
  /** In hundredths of a yuan. */
  price: number | string;
  orderId: string;
  /** The time shown on the card. */
  monthDay: string;
}

/** A goods order of api/user/shoppingOrder. */
export interface shoppingOrder {
  /** 1 awaits payment (not shown), 2 "待发货", 3 "已发货", 4 "已完成", any other "作废". */
  status: number | string;
  /** Heading shown above the order when not empty. */
  ctime?: string;
  mainImg: string;
  goodsName: string;
  /** In yuan, shown as sent. */
  price: number | string;
  /** The chosen specification. */
  tags?: string;
  orderId: string;
  expressName?: string;
  expressNumber?: string;
}

/** An entry of api/bbs/act. */
export interface activity {
  /** A web address or an app path. */
  url: string;
  img: string;
  title: string;
  about?: string;
  startTime: string;
  endTime: string;
}

/** A daily (`type` 1) or new-user task of api/user/task. */
export interface task {
  taskId: number | string;
  type: number | string;
  /** 0 or below not done, 1 ready to claim, 2 claimed. */
  status: number | string;
  title: string;
  /** Starts with the number of beans the task pays. */
  awardName?: string;
  about?: string;
  url?: string;
}

/** One stage of an achievement chain. */
export interface achievementTask {
  taskId: number | string;
  /** The chain the stage belongs to. */
  topId: number | string;
  status: number | string;
  title: string;
  about?: string;
  /** Progress in percent. */
  prog?: number | string;
  url?: string;
}

/** An achievement group; `id` 5000 holds the app's own achievements. */
export interface gameTask {
  id: number | string;
  title?: string;
  icon?: string;
  list: achievementTask[];
}

/** A rules text of the task page's pop-up. */
export interface gameTip {
  title: string;
  data: Array<{ t: string; list: Array<{ title: string; li: string[] }> }>;
}
