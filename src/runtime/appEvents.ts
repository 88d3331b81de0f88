// The app coming to the front and going to the back: the document's visibility.
type Handler = () => void;

const showHandlers = new Set<Handler>();
const hideHandlers = new Set<Handler>();
let visible = true;
let listening = false;
/** The page stack's part: on a phone the top page hides with the app and shows with it again. */
let pageVisibility: ((visible: boolean) => void) | null = null;

function run(handlers: Set<Handler>, name: string): void {
  for (const handler of [...handlers]) {
    try {
      handler();
    } catch (err) {
      console.error(`[runtime] app ${name} handler failed`, err);
    }
  }
}

function onVisibilityChange(): void {
  const nowVisible = document.visibilityState !== 'hidden';
  if (nowVisible === visible) return;
  visible = nowVisible;
  // Going to the back the page hides before the app; coming back the app shows first.
  if (!nowVisible) pageVisibility?.(false);
  run(nowVisible ? showHandlers : hideHandlers, nowVisible ? 'show' : 'hide');
  if (nowVisible) pageVisibility?.(true);
}

/** Runs `handler` each time the app comes to the front (and once at launch). Returns a remover. */
export function onAppShow(handler: Handler): () => void {
  showHandlers.add(handler);
  return () => showHandlers.delete(handler);
}

/** Runs `handler` each time the app goes to the back. Returns a remover. */
export function onAppHide(handler: Handler): () => void {
  hideHandlers.add(handler);
  return () => hideHandlers.delete(handler);
}

/** Called by the start-up: listen from now on and report the launch as the first show. */
export function startAppEvents(onPageVisibility?: (visible: boolean) => void): void {
  pageVisibility = onPageVisibility ?? null;
  if (!listening) document.addEventListener('visibilitychange', onVisibilityChange);
  listening = true;
  visible = document.visibilityState !== 'hidden';
  if (visible) run(showHandlers, 'show');
}

export function stopAppEvents(): void {
  if (listening) document.removeEventListener('visibilitychange', onVisibilityChange);
  listening = false;
  pageVisibility = null;
  showHandlers.clear();
  hideHandlers.clear();
}
