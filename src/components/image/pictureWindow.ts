// Long columns of pictures (the reader's chapters): how far each picture is from the screen is
// worked out from the scroll area's offset, once a frame while it scrolls. The pictures are in page
// order, so a binary search finds the first one in reach and only the pictures near the screen
// (and those that just left it) are looked at: a column of twenty chapters costs no more a frame
// than one of a single chapter, which an observer or two per picture did not.
import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue';
import { firstReaching, followScroll, insertInPageOrder, visiblePartOf } from '@/components/base/scrollWatch';

/**
 * Within this many screens of the visible part a picture is due to load: a chapter appended a
 * screen before the column's end (see the reader's page options) has its first pictures due at once.
 */
export const DUE_SCREENS = 2;
/** Beyond this many screens a shown picture is released; within it a released one comes back. */
export const KEEP_SCREENS = 3;

/** Where a picture is: due to load, within keeping reach, or far. */
export type Reach = 'due' | 'kept' | 'far';

export interface PictureWindow {
  /** Starts following a picture's box; `moved` gets its reach each time that changes. Returns the stop. */
  watch(el: Element, moved: (reach: Reach) => void): () => void;
  /** Works out the reaches again at the next frame (a cue from the page's scroll offset). */
  recheck(): void;
}

interface Watched {
  el: Element;
  moved: (reach: Reach) => void;
  reach: Reach | undefined;
}

const WINDOW: InjectionKey<PictureWindow> = Symbol('picture window');

/** The reach of a box against the visible part [top, bottom] of a scroll area `height` tall. */
export function reachOf(box: { top: number; bottom: number }, top: number, bottom: number, height: number): Reach {
  const due = DUE_SCREENS * height;
  if (box.bottom >= top - due && box.top <= bottom + due) return 'due';
  const kept = KEEP_SCREENS * height;
  if (box.bottom >= top - kept && box.top <= bottom + kept) return 'kept';
  return 'far';
}

/** Creates the window for the pictures below the calling component. */
export function providePictureWindow(): PictureWindow {
  /** In page order. */
  const pictures: Watched[] = [];
  /** The pictures in reach (not far) at the last check. */
  let inReach = new Set<Watched>();
  const follower = followScroll(check);

  function tell(picture: Watched, reach: Reach): void {
    if (picture.reach === reach) return;
    picture.reach = reach;
    picture.moved(reach);
  }

  function check(): void {
    if (!pictures.length) return;
    const { top, bottom, height } = visiblePartOf(follower.area ?? null);
    const reachTop = top - KEEP_SCREENS * height;
    const reachBottom = bottom + KEEP_SCREENS * height;
    const now = new Set<Watched>();
    for (let i = firstReaching(pictures, reachTop); i < pictures.length; i++) {
      const box = pictures[i].el.getBoundingClientRect();
      if (box.top > reachBottom) break;
      now.add(pictures[i]);
      tell(pictures[i], reachOf(box, top, bottom, height));
    }
    for (const picture of inReach) if (!now.has(picture)) tell(picture, 'far');
    inReach = now;
  }

  const pictureWindow: PictureWindow = {
    watch(el, moved) {
      follower.listen(el);
      const picture: Watched = { el, moved, reach: undefined };
      insertInPageOrder(pictures, picture);
      // Far until a check says otherwise; the check comes with the next frame.
      inReach.add(picture);
      follower.schedule();
      return () => {
        const i = pictures.indexOf(picture);
        if (i >= 0) pictures.splice(i, 1);
        inReach.delete(picture);
      };
    },
    recheck: follower.schedule,
  };
  provide(WINDOW, pictureWindow);
  onBeforeUnmount(() => {
    follower.stop();
    pictures.length = 0;
    inReach.clear();
  });
  return pictureWindow;
}

/** The window of the column a picture is in, if its page made one. */
export function usePictureWindow(): PictureWindow | undefined {
  return inject(WINDOW, undefined);
}
