// The app's entry: page helpers, store and global widgets first, then the launch, then the entry page.
import { createPinia } from 'pinia';
import { startRuntime, navigateTo } from '@/runtime';
import { isDevelopmentBuild } from '@/platform/devMode';
import { installPageHelpers } from '@/shell/install';
import { launch } from '@/shell/startup';
import { installGlobalWidgets } from '@/components/globals';
import { pageLoaders } from '@/pages/loaders';
import { useStore } from '@/shell/store';

startRuntime({
  loaders: pageLoaders,
  mount: '#app',
  setup(app) {
    app.use(createPinia());
    installPageHelpers(app);
    installGlobalWidgets(app);
    launch();
  },
});

// Development builds let end-to-end tests open a page as a server address would.
if (isDevelopmentBuild()) {
  (window as unknown as { __pomaroDev: unknown }).__pomaroDev = {
    navigateTo,
    // The audio player's state and mutations, for tests that drive the player directly.
    store: () => useStore(),
  };
}
