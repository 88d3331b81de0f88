// Names of the native overlay views the guide and the night mode lay over the whole screen.

/** The night mask: one view for the whole app, found by this name from every page. */
export const NIGHT_MASK_VIEW = 'maskLayer';

/**
 * The guide's own mask. Overlay views are keyed by name, so sharing "maskLayer" with the night
 * mask would let one replace the other; a name of its own keeps the night mask in place when a
 * guide is dismissed, and keeps the night mode from taking the guide's mask for its own.
 */
export const GUIDE_MASK_VIEW = 'newUserMask';
export const GUIDE_PICTURE_VIEW = 'popupView';

export const GUIDE_MASK_COLOR = 'rgba(0,0,0,0.5)';
export const NIGHT_MASK_COLOR = 'rgba(0,0,0,0.3)';
