/*
 * Shows the first-use guides and the night mask, then reads the shared overlay state to see which
 * views are laid and whether they are visible. Each guide step is a bit, and showing a guide adds
 * its bit to the stored number, so a later call for that step shows nothing. That write lands
 * after the call returns, so tests wait a turn before reading storage. Overlays and storage are
 * shared by all callers, hence the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '@/platform';
import { createFakeStorage, type FakeStorage } from '@/platform/fakes';
import { overlayState, resetOverlays } from '@/runtime/overlay';
import { NEWUSER, showNewUser } from './newUser';
import { light, setLight } from './light';
import { GUIDE_MASK_VIEW, GUIDE_PICTURE_VIEW, NIGHT_MASK_VIEW } from './guideViews';

let storage: FakeStorage;

/**
 * Looked up afresh on each call, so a dismissed view gives undefined rather than an old object.
 */
const view = (name: string) => overlayState.views.find((v) => v.name === name);
/**
 * Does nothing when the view is missing or has no tap handler, so the assertions after it must
 * prove the effect.
 */
const tap = (name: string) => view(name)?.onTap?.(undefined);
const pictureOf = (name = GUIDE_PICTURE_VIEW) => view(name)?.items.find((item) => item.kind === 'image');
/** Storage writes of the guide are not awaited; they land on a later turn. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// The overlay state outlives a test, so views left open by one would otherwise be counted in the
// next.
beforeEach(() => {
  resetOverlays();
  storage = createFakeStorage();
  installServices({ storage });
});

describe('first-use guide', () => {
  it('with 2 stored, skips the home guide, shows the community and user guides, and ends at 14', async () => {
    // 2 is the home guide's bit, already set here; the bits of steps 4 and 8 are still clear.
    storage.setSync(NEWUSER, 2);

    showNewUser(2);
    expect(overlayState.views).toHaveLength(0);

    showNewUser(4);
    expect(view(GUIDE_MASK_VIEW)?.items[0].color).toBe('rgba(0,0,0,0.5)');
    await settled();
    // 2 + 4 = 6: the new bit joins the stored one instead of replacing it.
    expect(storage.getSync(NEWUSER)).toBe(6);
    // This guide has two pictures, so the first tap moves on and the second closes it.
    tap(GUIDE_PICTURE_VIEW);
    tap(GUIDE_MASK_VIEW);
    expect(overlayState.views).toHaveLength(0);

    showNewUser(8);
    expect(pictureOf()).toMatchObject({ src: '/static/v3.0/other/userFirstPop.png', top: 63, right: 5, width: 240, height: 245 });
    await settled();
    // 6 + 8 = 14, all three guides seen.
    expect(storage.getSync(NEWUSER)).toBe(14);
  });

  it('starts the mask at the step alone when nothing is stored, and shows a guide only once', async () => {
    showNewUser(2);
    expect(pictureOf()).toMatchObject({ src: '/static/v3.0/other/bookListBg.png', top: 26, right: 18, width: 167, height: 192 });
    await settled();
    // Nothing stored counts as 0, so only the bit of this step is written.
    expect(storage.getSync(NEWUSER)).toBe(2);
    tap(GUIDE_MASK_VIEW);
    showNewUser(2);
    expect(overlayState.views).toHaveLength(0);
  });

  it('community guide: the first tap shows the second picture, the second tap closes it', () => {
    const guide = showNewUser(4);
    expect(pictureOf()).toMatchObject({ src: '/static/v3.0/other/tjFirstBg1.png', right: 50, width: 256 });
    tap(GUIDE_MASK_VIEW);
    // The step on the returned guide tells which picture is up: 4 for the first, 5 for the second.
    expect(guide.step).toBe(5);
    expect(pictureOf()).toMatchObject({ src: '/static/v3.0/other/tjFirstBg2.png', top: 26, right: 26, width: 201, height: 192 });
    expect(view(GUIDE_MASK_VIEW)?.visible).toBe(true);
    tap(GUIDE_PICTURE_VIEW);
    expect(overlayState.views).toHaveLength(0);
  });

  // Both orders matter because the night light reuses a view it finds under its own name. The
  // guide's mask has another name, so it is neither adopted nor removed along with the night mask.
  it.each([
    ['night mask laid first (home tab)', true],
    ['guide laid first (user tab)', false],
  ])('dismissing a guide leaves the night mask in place: %s', (_label, nightFirst) => {
    const lamp = light();
    if (nightFirst) lamp.open();
    showNewUser(8);
    if (!nightFirst) lamp.open();
    // The night mode lays its own mask rather than adopting the guide's.
    expect(view(NIGHT_MASK_VIEW)?.items[0].color).toBe('rgba(0,0,0,0.3)');

    tap(GUIDE_MASK_VIEW);
    expect(view(GUIDE_MASK_VIEW)).toBeUndefined();
    expect(view(GUIDE_PICTURE_VIEW)).toBeUndefined();
    expect(view(NIGHT_MASK_VIEW)).toMatchObject({ visible: true, items: [{ color: 'rgba(0,0,0,0.3)' }] });
  });
});

describe('night mode', () => {
  it('lets taps through to the page', () => {
    light().open();
    expect(view(NIGHT_MASK_VIEW)?.onTap).toBeUndefined();
  });

  it('laid by the home tab and switched off on the user tab, it disappears everywhere', () => {
    const home = light();
    const user = light();
    home.open();
    // Each light remembers only its own open call, so the user tab must open before its close can
    // take effect.
    user.open(); // the user tab finds the home tab's mask by name
    expect(overlayState.views.filter((v) => v.name === NIGHT_MASK_VIEW)).toHaveLength(1);
    setLight(false, user);
    // The view is hidden, not removed, which lets the home tab's light show the same one again.
    expect(view(NIGHT_MASK_VIEW)?.visible).toBe(false);
    setLight(true, home);
    expect(view(NIGHT_MASK_VIEW)?.visible).toBe(true);
  });

  it('a light that never opened does nothing on close', () => {
    light().open();
    // A second light, separate from the one that opened the mask. It holds nothing, so its close
    // leaves the mask visible.
    light().close();
    expect(view(NIGHT_MASK_VIEW)?.visible).toBe(true);
  });
});
