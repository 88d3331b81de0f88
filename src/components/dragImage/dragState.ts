// The grid's long-press drag, apart from the page: a press lifts a picture after 200 ms unless
// the finger moved first; the finger is over a tile when it lies within 80 px right of and below
// the tile's top-left corner; lifting it over another tile swaps the two pictures, nothing else.

export const LIFT_DELAY_MS = 200;
export const HIT_PX = 80;

export interface Point {
  x: number;
  y: number;
}

/** The tile under the finger, or -1. Points and corners are relative to the grid. */
export function tileAt(point: Point, corners: readonly Point[]): number {
  return corners.findIndex((c) => point.x - c.x >= 0 && point.x - c.x < HIT_PX && point.y - c.y >= 0 && point.y - c.y < HIT_PX);
}

/** The list with the pictures at `from` and `to` swapped; the same list when nothing changes. */
export function swapped<T>(list: readonly T[], from: number, to: number): readonly T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return list;
  const next = [...list];
  [next[from], next[to]] = [next[to], next[from]];
  return next;
}

export interface DragView {
  /** The index of the lifted picture, or -1. */
  lifted: number;
  /** The highlighted tile, or -1. */
  over: number;
  /** Where the lifted copy's top-left corner is drawn. */
  copy: Point;
  /** A finger (or button) is down on the grid. */
  pressing: boolean;
}

export interface DragMachine {
  readonly view: DragView;
  press(index: number, point: Point, corners: readonly Point[]): void;
  move(point: Point): void;
  /** The swap to make, if any. */
  release(): { from: number; to: number } | undefined;
  /** A lift happened since the last press (its click opens nothing). */
  readonly dragged: boolean;
  cancel(): void;
}

export function createDragMachine(onView: (view: DragView) => void, delay = LIFT_DELAY_MS): DragMachine {
  let view: DragView = { lifted: -1, over: -1, copy: { x: 0, y: 0 }, pressing: false };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let corners: readonly Point[] = [];
  let grab: Point = { x: 0, y: 0 };
  let dragged = false;

  const show = (next: Partial<DragView>) => {
    view = { ...view, ...next };
    onView(view);
  };
  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  return {
    get view() {
      return view;
    },
    get dragged() {
      return dragged;
    },
    press(index, point, at) {
      stopTimer();
      corners = at;
      dragged = false;
      const corner = at[index] ?? { x: 0, y: 0 };
      // The point first touched stays under the finger while the copy follows it.
      grab = { x: point.x - corner.x, y: point.y - corner.y };
      show({ pressing: true, lifted: -1, over: -1 });
      timer = setTimeout(() => {
        timer = undefined;
        dragged = true;
        show({ lifted: index, over: tileAt(point, corners), copy: corner });
      }, delay);
    },
    move(point) {
      if (timer) {
        // Moved before the lift: no drag.
        stopTimer();
        return;
      }
      if (view.lifted < 0) return;
      show({ copy: { x: point.x - grab.x, y: point.y - grab.y }, over: tileAt(point, corners) });
    },
    release() {
      stopTimer();
      const { lifted, over } = view;
      show({ pressing: false, lifted: -1, over: -1 });
      if (lifted < 0 || over < 0 || over === lifted) return undefined;
      return { from: lifted, to: over };
    },
    cancel() {
      stopTimer();
      show({ pressing: false, lifted: -1, over: -1 });
    },
  };
}
