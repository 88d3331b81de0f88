// The server's configuration (api/config/index) and its entries.

/** One avatar frame. */
export interface headFrame {
  id: number | string;
  /** The frame picture's address. */
  src: string;
  name: string;
  /** Group key on the dress-up page. */
  state: number | string;
  /** Heading of the group; the first frame of a `state` gives it. */
  tips: string;
}

/** A bullet-comment bubble style. */
export interface bubbleStyle {
  /** Sent as a bullet comment's `color`; 1 is drawn plain. */
  id: number | string;
  icon: string;
  tips: string;
  /** 1 members, 2 SVIP members, anything else everyone. */
  state: number | string;
  iconPre?: string;
  iconMid?: string;
  iconEnd?: string;
}

/** A configured banner; `id` is the banner type and the bound id joined by "_" (e.g. "1000_25"). */
export interface publicBanner {
  id: string;
  /** 0 a picture, 1 a notice line, 2 a row of pictures. */
  type: number;
  img?: string;
  url?: string;
  icon?: string;
  subTitle?: string;
  content?: string;
  datas?: Array<{ img: string; url?: string }>;
}

export interface SYSCONFIG {
  headStyle: headFrame[];
  popStyle: bubbleStyle[];
  ads: publicBanner[];
  /** Added by the app when it stores the record: the global data's `cache`, or 2 without one. */
  version: number;
  [field: string]: unknown;
}
