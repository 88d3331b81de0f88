// The app's entry: the page runtime with every built page, set up as the app starts.
import { startRuntime, navigateTo } from '@/runtime';
import { isDevelopmentBuild } from '@/platform/devMode';
import { pageLoaders } from '@/pages/loaders';
import { useStore } from '@/shell/store';
import { getApp } from '@/shell/app';
import { setupApp } from './setupApp';

startRuntime({ loaders: pageLoaders, mount: '#app', setup: setupApp });

// Development builds let end-to-end tests open a page as a server address would.
if (isDevelopmentBuild()) {
  (window as unknown as { __pomaroDev: unknown }).__pomaroDev = {
    navigateTo,
    // The audio player's state and mutations, for tests that drive the player directly.
    store: () => useStore(),
    // The app object, for tests that check what one page hands to the next.
    app: () => getApp(),
  };
}
