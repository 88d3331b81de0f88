// Mouse drags for the widgets that follow a finger (the pull-down frame, the tab pages, the
// carousel), so each works with a mouse too: a drag keeps being followed when the pointer leaves
// the widget, and the click that ends a drag does not open what lies under the pointer.
import { onBeforeUnmount } from 'vue';

export interface MouseDragHandlers {
  /** The left button went down on the widget; true when the drag is the widget's to follow. */
  start(event: MouseEvent): boolean;
  move(event: MouseEvent): void;
  end(event: MouseEvent): void;
}

/** Follows a drag on the window from the widget's mousedown to the mouseup; call during setup. */
export function useMouseDrag(handlers: MouseDragHandlers): { onMouseDown(event: MouseEvent): void } {
  function onMove(event: MouseEvent): void {
    handlers.move(event);
  }
  function onUp(event: MouseEvent): void {
    stop();
    handlers.end(event);
  }
  function stop(): void {
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
  }
  function onMouseDown(event: MouseEvent): void {
    if (event.button !== 0 || !handlers.start(event)) return;
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  }
  onBeforeUnmount(stop);
  return { onMouseDown };
}

export interface ClickGuard {
  /** Whether the next click is to be swallowed (set when a drag has moved, cleared when a new one starts). */
  arm(on?: boolean): void;
  readonly armed: boolean;
  /** Bind to `click.capture` of the widget. */
  onClickCapture(event: MouseEvent): void;
}

/** Swallows the one click that ends a drag. */
export function clickGuard(): ClickGuard {
  let armed = false;
  return {
    arm(on = true) {
      armed = on;
    },
    get armed() {
      return armed;
    },
    onClickCapture(event) {
      if (!armed) return;
      armed = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
