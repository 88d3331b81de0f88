// Sample records of the wallet and reward pages: recharge orders, goods orders, activities and
// tasks. Fixed tables, so tests can count on them; what calls change lives in the routes.
import * as U from './urls';

/** A paid (`status` 1) or unpaid coin or membership order. */
export interface payOrder {
  orderId: string;
  status: number;
  /** Heading text the records page groups under, as sent. */
  ctime: string;
  goodsName: string;
  /** In hundredths of a yuan. */
  price: number;
  monthDay: string;
}

/** A goods order of the shop; `status` 1 awaits payment, 2 to 4 are shipping states, others void. */
export interface shoppingOrder {
  orderId: string;
  status: number;
  ctime: string;
  mainImg: string;
  goodsName: string;
  /** In yuan, as the shop shows it. */
  price: string;
  tags?: string;
  expressName: string;
  expressNumber: string;
}

export interface activity {
  url: string;
  img: string;
  title: string;
  about?: string;
  startTime: string;
  endTime: string;
}

export interface task {
  taskId: number;
  /** 1 daily, 2 new-user. */
  type: number;
  /** 0 not done, 1 ready to claim, 2 claimed. */
  status: number;
  title: string;
  awardName: string;
  about: string;
  url: string;
}

export interface achievement {
  taskId: number;
  topId: number;
  status: number;
  title: string;
  about: string;
  prog: number;
  url: string;
}

export interface gameTask {
  id: number;
  title: string;
  icon: string;
  list: achievement[];
}

export interface gameTip {
  title: string;
  data: Array<{ t: string; list: Array<{ title: string; li: string[] }> }>;
}

const PAY_GOODS: ReadonlyArray<Pick<payOrder, 'goodsName' | 'price'>> = [
  { goodsName: '60猫币', price: 600 },
  { goodsName: 'VIP会员1个月', price: 990 },
  { goodsName: 'SVIP会员1个月', price: 3000 },
];
const PAY_DAYS = ['2024-06-01', '2024-05-20', '2024-05-02'];
export const PAY_ORDER_COUNT = 45;

/** The test account's recharge records, newest first: 15 on each of three days; every fourth unpaid. */
export function samplePayOrders(): payOrder[] {
  return Array.from({ length: PAY_ORDER_COUNT }, (_, i): payOrder => {
    const day = PAY_DAYS[Math.floor(i / 15)];
    const goods = PAY_GOODS[i % PAY_GOODS.length];
    const minute = String(59 - (i % 15) * 3).padStart(2, '0');
    return {
      orderId: `P${day.replace(/-/g, '')}${String(i + 1).padStart(5, '0')}`,
      status: i % 4 === 3 ? 0 : 1,
      ctime: day,
      ...goods,
      monthDay: `${day.slice(5)} 18:${minute}`,
    };
  });
}

const SHOP_GOODS = [
  { goodsName: '喵喵抱枕', price: '59.00', tags: '粉色 大号' },
  { goodsName: '漫画明信片套装', price: '19.90' },
  { goodsName: '猫耳发箍', price: '29.00', tags: '黑色' },
  { goodsName: '角色亚克力立牌', price: '39.00', tags: '主角款' },
  { goodsName: '帆布包', price: '45.00' },
];
const SHOP_STATUSES = [2, 3, 4, 1, 7];
export const SHOPPING_ORDER_COUNT = 22;

/** The test account's goods orders, newest first, in every state; two carry no heading. */
export function sampleShoppingOrders(): shoppingOrder[] {
  return Array.from({ length: SHOPPING_ORDER_COUNT }, (_, i): shoppingOrder => {
    const goods = SHOP_GOODS[i % SHOP_GOODS.length];
    const status = SHOP_STATUSES[i % SHOP_STATUSES.length];
    const shipped = status === 3 || status === 4;
    return {
      orderId: `S2024${String(600 - i).padStart(4, '0')}`,
      status,
      ctime: i === 4 || i === 9 ? '' : `2024-05-${String(28 - i).padStart(2, '0')} 14:20`,
      mainImg: U.mainUrl((i % 10) + 1),
      ...goods,
      expressName: shipped ? '顺丰速运' : '',
      expressNumber: shipped ? `SF10${String(23456789 + i)}` : '',
    };
  });
}

/** The ongoing activities; `origin` is where the app reached the server, for its hosted pages. */
export function sampleActivities(origin: string): activity[] {
  return [
    { url: `${origin}/hosted/regular.html?act=summer`, img: U.bannerUrl(6), title: '夏日漫画节', about: '阅读指定漫画,赢限定头像框', startTime: '2024-06-01', endTime: '2024-06-30' },
    { url: `${origin}/hosted/fullscreen.html?act=game`, img: U.bannerUrl(7), title: '喵喵大作战', about: '全屏小游戏,闯关领书豆', startTime: '2024-06-01', endTime: '2024-07-15' },
    { url: '/pages/book/book?bid=1', img: U.bannerUrl(8), title: '新作首发', about: '新连载抢先看', startTime: '2024-05-25', endTime: '2024-06-25' },
    { url: '/pages/choice/choice?tabbr=1', img: U.bannerUrl(9), title: '喵圈话题挑战', about: '发帖参与话题,赢取周边', startTime: '2024-05-20', endTime: '2024-06-20' },
    { url: `${origin}/hosted/regular.html?act=vote`, img: U.bannerUrl(10), title: '人气角色投票', startTime: '2024-05-15', endTime: '2024-06-15' },
  ];
}

/** Daily and new-user tasks as a new day starts for the test account. */
export function sampleTasks(origin: string): task[] {
  const daily = (taskId: number, status: number, title: string, awardName: string, about: string, url = ''): task =>
    ({ taskId, type: 1, status, title, awardName, about, url });
  const newbie = (taskId: number, status: number, title: string, awardName: string, about: string, url: string): task =>
    ({ taskId, type: 2, status, title, awardName, about, url });
  return [
    daily(1, 0, '分享作品', '10书豆', '分享任意作品给好友'),
    daily(2, 1, '发布帖子', '20书豆', '在喵圈发布一篇帖子'),
    daily(3, 0, '评论互动', '10书豆', '发表一条评论'),
    daily(4, 2, '点赞达人', '15书豆', '点赞3次'),
    daily(5, 0, '绑定手机', '30书豆', '绑定手机号'),
    daily(8, 0, '每日阅读', '', '阅读任意章节'),
    daily(9, 0, '参与活动', '25书豆', '打开本周活动页', `${origin}/hosted/regular.html?task=9`),
    newbie(10, 1, '完善资料', '50书豆', '设置头像和昵称', '/pages/login/personInfo'),
    newbie(11, 0, '首次充值', '100书豆', '完成一次充值', '/pages/user/pay'),
    newbie(12, 2, '首次关注', '20书豆', '关注一位作者', '/pages/user/attens'),
  ];
}

/** Achievement groups: a game's (with a three-stage chain) and the app's own (id 5000). */
export function sampleGameTasks(origin: string): gameTask[] {
  const game = `${origin}/hosted/fullscreen.html?from=task`;
  const stage = (taskId: number, topId: number, status: number, title: string, about: string, prog: number, url: string): achievement =>
    ({ taskId, topId, status, title, about, prog, url });
  return [
    {
      id: 1,
      title: '喵喵大作战',
      icon: U.bannerUrl(7),
      list: [
        stage(201, 20, 2, '初出茅庐', '通关第1关,奖励20书豆', 100, game),
        stage(202, 20, 1, '渐入佳境', '通关第5关,奖励50书豆', 100, game),
        stage(203, 20, 0, '登峰造极', '通关第10关,奖励100书豆', 40, game),
        stage(211, 21, 0, '收集达人', '收集10张卡片,奖励30书豆', 60, game),
      ],
    },
    {
      id: 5000,
      title: 'APP成就',
      icon: '',
      list: [
        stage(301, 30, 2, '阅读新手', '累计阅读10章,奖励10书豆', 100, '/pages/index/index'),
        stage(302, 30, 2, '阅读达人', '累计阅读100章,奖励50书豆', 100, '/pages/index/index'),
        stage(311, 31, 1, '社交新星', '获得10个粉丝,奖励30书豆', 100, '/pages/choice/choice?tabbr=1'),
      ],
    },
  ];
}

export const GAME_TIPS: readonly gameTip[] = [
  {
    title: '游戏成就说明',
    data: [
      { t: '领取规则', list: [{ title: '成就奖励', li: ['完成游戏内成就后即可领取书豆', '每个成就只能领取一次'] }] },
      { t: '注意事项', list: [{ title: '进度同步', li: ['游戏进度每5分钟同步一次'] }] },
    ],
  },
  {
    title: 'APP成就说明',
    data: [{ t: '领取规则', list: [{ title: '成就奖励', li: ['在APP内达成成就即可领取', '书豆发放到账户后可用于解锁章节'] }] }],
  },
];
