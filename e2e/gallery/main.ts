// Development-only widget gallery: the real page runtime, started as the app starts it, with the
// gallery standing in for the entry page so every widget runs inside a live page.
import { createPinia } from 'pinia';
import { startRuntime } from '@/runtime';
import { installPageHelpers } from '@/shell/install';
import { launch } from '@/shell/startup';
import { installGlobalWidgets } from '@/components/globals';
import './section';

startRuntime({
  loaders: { 'pages/index/index': () => import('./Gallery.vue') },
  mount: '#app',
  setup(app) {
    app.use(createPinia());
    installPageHelpers(app);
    installGlobalWidgets(app);
    launch();
  },
});
