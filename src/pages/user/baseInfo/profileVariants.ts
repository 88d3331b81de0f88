// The three routes that show a public user: the full page, the game page's pop-up and the older
// home page. One row per route; the page reads these instead of asking which route it is.

export type ProfileVariant = 'baseInfo' | 'game' | 'homePage';

export interface VariantRules {
  /** The cat picture that opens the user's game page. */
  gameEntry: boolean;
  expertBadge: boolean;
  /** The certified-author mark on the avatars. */
  certifiedMark: boolean;
  /** The frame on the small avatar of the solid header. */
  headerFrame: boolean;
  /** The "认证作者" strip under the profile row. */
  certifiedStrip: boolean;
  /** The smallest `userType` that has the 作品 tab. */
  worksFrom: number;
  /** Only posts whose `status` is 1 are listed. */
  plainPostsOnly: boolean;
  /** A tap on 动态 appends the next page instead of starting again. */
  postsTapAppends: boolean;
  /** Posts from page 1 again: the list is emptied before the request goes. */
  resetEmpties: boolean;
  albumChip: boolean;
  /** The album area shows while 合辑 is selected, even before an album exists. */
  albumAreaAlways: boolean;
  /** "新增合辑" for every viewer, not only on the viewer's own page. */
  addAlbumForAll: boolean;
  /** The loading widget under every tab, also 合辑 with albums. */
  loadingAlways: boolean;
  /** The list state after a page with entries. */
  moreState: 0 | 1;
  /** What a pull-down does: nothing, the selected list again, or the profile and then the list. */
  pullDown: 'none' | 'list' | 'profile';
}

export const VARIANTS: Record<ProfileVariant, VariantRules> = {
  baseInfo: {
    gameEntry: true, expertBadge: true, certifiedMark: true, headerFrame: true, certifiedStrip: false, worksFrom: 1,
    plainPostsOnly: true, postsTapAppends: false, resetEmpties: true, albumChip: true, albumAreaAlways: false,
    addAlbumForAll: false, loadingAlways: false, moreState: 0, pullDown: 'none',
  },
  game: {
    gameEntry: false, expertBadge: false, certifiedMark: false, headerFrame: true, certifiedStrip: false, worksFrom: 1,
    plainPostsOnly: false, postsTapAppends: true, resetEmpties: false, albumChip: true, albumAreaAlways: true,
    addAlbumForAll: false, loadingAlways: false, moreState: 0, pullDown: 'list',
  },
  homePage: {
    gameEntry: true, expertBadge: false, certifiedMark: false, headerFrame: false, certifiedStrip: true, worksFrom: 2,
    plainPostsOnly: false, postsTapAppends: true, resetEmpties: false, albumChip: false, albumAreaAlways: false,
    addAlbumForAll: true, loadingAlways: true, moreState: 1, pullDown: 'profile',
  },
};

/** The user shown when the address names none. */
export const DEFAULT_USER_ID = 228533;
/** Scroll distance over which the solid header fades in. */
export const HEADER_FADE_PX = 180;
/** The pinned tab row shows this far before the real one reaches the top. */
export const PIN_AHEAD_PX = 35;
