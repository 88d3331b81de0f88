// Starting the page runtime: the Vue app with the runtime's root, the page loaders, the address
// bar, the app's show and hide, and the entry page.
import { createApp, type App } from 'vue';
// Vant's own base (its variables and the body font) first, so the app's base wins and nothing
// global changes when a component's styles arrive later.
import 'vant/es/style/base.css';
import './vantIconFont.css';
import './base.css';
import { startAppEvents, stopAppEvents } from './appEvents';
import { installHistory, uninstallHistory } from './history';
import { openEntryPage, pressBack, resetNavigation } from './navigation';
import { resetOverlays } from './overlay';
import { appConfig } from './pageTable';
import { setPageLoaders } from './registry';
import RuntimeRoot from './RuntimeRoot.vue';
import { resetStack, setAppVisible } from './stack';
import { resetTabBar } from './tabBar';
import type { PageLoader } from './types';
import { loadVantUi, resetUi } from './ui';

export interface StartRuntimeOptions {
  /** The built pages by route. A page without one is not available (a tab page shows empty). */
  loaders: Partial<Record<string, PageLoader>>;
  /** Where the app column goes: an element or a selector. */
  mount: HTMLElement | string;
  /**
   * Runs once the Vue app exists and before anything else: install plugins and global widgets,
   * and run the app's launch (it may set the middle button and app show/hide handlers).
   */
  setup?: (app: App) => void;
}

export interface RuntimeHandle {
  app: App;
  /** Resolves once the entry page is on the stack (true) or could not open (false). */
  ready: Promise<boolean>;
  /** Unmounts the app and forgets every page; for tests and restarts. */
  stop(): void;
}

let running: RuntimeHandle | null = null;

function resetRuntime(): void {
  uninstallHistory();
  stopAppEvents();
  resetStack();
  resetNavigation();
  resetTabBar();
  resetOverlays();
  resetUi();
}

export function startRuntime(options: StartRuntimeOptions): RuntimeHandle {
  running?.stop();
  const target = typeof options.mount === 'string' ? document.querySelector<HTMLElement>(options.mount) : options.mount;
  if (!target) throw new Error(`startRuntime: no element ${String(options.mount)} to mount on`);

  setPageLoaders(options.loaders);
  const app = createApp(RuntimeRoot);
  options.setup?.(app);
  startAppEvents(setAppVisible);
  // A reload starts over at the entry page; whatever the address held is replaced.
  installHistory(appConfig.entryPagePath, pressBack);
  const ready = openEntryPage();
  app.mount(target);
  // The first screen draws no toast or dialog: their code comes once it has settled, or at the
  // first touch, so that one shown later need not wait for it (one shown earlier waits in line).
  void ready.then(() => afterFirstScreen(() => void loadVantUi().catch(() => {})));

  const handle: RuntimeHandle = {
    app,
    ready,
    stop() {
      if (running !== handle) return;
      running = null;
      resetRuntime();
      app.unmount();
    },
  };
  running = handle;
  return handle;
}

/** How long after the load event the first screen's own requests and pictures may still run. */
export const FIRST_SCREEN_SETTLE_MS = 2000;

/** Runs once: at the first touch or key, or when the browser is idle after the first screen has settled. */
function afterFirstScreen(run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    window.removeEventListener('pointerdown', once, true);
    window.removeEventListener('keydown', once, true);
    run();
  };
  window.addEventListener('pointerdown', once, true);
  window.addEventListener('keydown', once, true);
  const settle = (): void => {
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(once, { timeout: 3000 });
      else once();
    }, FIRST_SCREEN_SETTLE_MS);
  };
  if (document.readyState === 'complete') settle();
  else window.addEventListener('load', settle, { once: true });
}
