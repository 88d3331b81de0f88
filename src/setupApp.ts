// What the app installs before its first page: store, page helpers, global widgets, then the launch.
import type { App } from 'vue';
import { createPinia } from 'pinia';
import { installPageHelpers } from '@/shell/install';
import { launch } from '@/shell/startup';
import { installGlobalWidgets } from '@/components/globals';

export function setupApp(app: App): void {
  app.use(createPinia());
  installPageHelpers(app);
  installGlobalWidgets(app);
  launch();
}
