// The first-use guide: the first time a tab page opens, a dim with a hint picture near the
// top-right corner; one tap (two on the community tab) puts it away. Each shows once per install.
import { services } from '@/platform';
import { removeOverlayView, showOverlayView, type OverlayItem } from '@/runtime';
import { GUIDE_MASK_COLOR, GUIDE_MASK_VIEW, GUIDE_PICTURE_VIEW } from './guideViews';

/** Sum of the guide steps already shown: 2 home tab, 4 community tab, 8 user tab. */
export const NEWUSER = 'NEWUSER';

export interface GuidePicture {
  src: string;
  /** px from the top and right edges of the screen */
  top: number;
  right: number;
  width: number;
  height: number;
}

export const GUIDE_PICTURES: Record<number, GuidePicture> = {
  2: { src: '/static/v3.0/other/bookListBg.png', top: 26, right: 18, width: 167, height: 192 },
  4: { src: '/static/v3.0/other/tjFirstBg1.png', top: 26, right: 50, width: 256, height: 192 },
  5: { src: '/static/v3.0/other/tjFirstBg2.png', top: 26, right: 26, width: 201, height: 192 },
  8: { src: '/static/v3.0/other/userFirstPop.png', top: 63, right: 5, width: 240, height: 245 },
};

/** The stored mask as a number; anything else (absent, a text, a fraction) counts as none shown. */
export function readGuideMask(): number | undefined {
  const stored = services.storage.getSync(NEWUSER);
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : undefined;
}

function pictureItems(step: number): OverlayItem[] {
  const picture = GUIDE_PICTURES[step];
  // A transparent sheet under the picture, so a tap anywhere on the screen reaches the guide.
  const sheet: OverlayItem = { kind: 'rect', color: 'rgba(0,0,0,0)', top: 0, left: 0, right: 0, bottom: 0 };
  if (!picture) return [sheet];
  const { src, top, right, width, height } = picture;
  return [sheet, { kind: 'image', src, top, right, width, height }];
}

export class NewUser {
  step: number;
  /** True while the guide's views are on screen. */
  showing = false;

  constructor(options: { step?: number } = {}) {
    this.step = options.step ?? 1;
    this.show();
  }

  private show(): void {
    const stored = readGuideMask();
    if (stored !== undefined && (stored & this.step) === this.step) return;
    const next = stored === undefined ? this.step : stored | this.step;
    // Marked as it shows: a guide cut short by leaving the app does not come back.
    void services.storage.set(NEWUSER, next).catch((err: unknown) => console.error('NEWUSER not saved', err));

    const onTap = () => this.next();
    showOverlayView(GUIDE_MASK_VIEW, [{ kind: 'rect', color: GUIDE_MASK_COLOR, top: 0, left: 0, right: 0, bottom: 0 }], onTap);
    showOverlayView(GUIDE_PICTURE_VIEW, pictureItems(this.step), onTap);
    this.showing = true;
  }

  /** A tap: the community tab's first picture gives way to its second; any other step ends. */
  next(): void {
    if (!this.showing) return;
    if (this.step === 4) {
      this.step = 5;
      showOverlayView(GUIDE_PICTURE_VIEW, pictureItems(this.step), () => this.next());
      return;
    }
    this.close();
  }

  /** Takes the guide's own views away; the night mask, a view of its own, stays. */
  close(): void {
    removeOverlayView(GUIDE_PICTURE_VIEW);
    removeOverlayView(GUIDE_MASK_VIEW);
    this.showing = false;
  }
}

/** Shows the guide of `step` unless it was shown before on this install. */
export function showNewUser(step: number): NewUser {
  return new NewUser({ step });
}
