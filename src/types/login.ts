// Records of the account pages.

/** One region of the calling-code list. */
export interface RegionEntry {
  /** The region's name as shown. */
  name: string;
  /** The calling code, decimal digits without "+". */
  tel: string;
  /** Two-letter region code; only under a letter, and empty for some regions. */
  short?: string;
  /** English name; only under a letter. */
  en?: string;
  /** Pinyin initials of `name`, lower case; only under a letter. */
  pinyin?: string;
}

/** A group of the calling-code list: "常用", or the first pinyin letter of its regions' names. */
export interface RegionGroup {
  index: string;
  region: RegionEntry[];
}
