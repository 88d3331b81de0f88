// Fake pages and a started runtime for the runtime's tests.
import { defineComponent, h, ref, type App, type Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePage } from '../lifecycle';
import { startRuntime, type RuntimeHandle } from '../start';
import type { PageLoader } from '../types';
import { loadVantUi } from '../ui';

export interface FakePageOptions {
  /** Answer of the page's back-press handler. */
  backPress?: () => boolean | void;
  /** Extra children drawn in the page. */
  children?: () => ReturnType<typeof h>[];
}

/**
 * A page that writes its lifecycle into `log` as "<name>#<page id>:<event>" and shows a counter
 * (exposed as `count`) with a "+" button.
 */
export function fakePage(name: string, log: string[], options: FakePageOptions = {}): Component {
  return defineComponent({
    name: `Fake${name}`,
    setup(_props, { expose }) {
      const page = usePage();
      const tag = `${name}#${page.id}`;
      const count = ref(0);
      onLoad((query) => log.push(`${tag}:load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${tag}:show`));
      onHide(() => log.push(`${tag}:hide`));
      onUnload(() => log.push(`${tag}:unload`));
      onReady(() => log.push(`${tag}:ready`));
      if (options.backPress) onBackPress(options.backPress);
      expose({ count });
      return () =>
        h('div', { class: 'fake-page' }, [
          h('span', { class: 'count' }, String(count.value)),
          h('button', { class: 'plus', onClick: () => (count.value += 1) }, '+'),
          ...(options.children?.() ?? []),
        ]);
    },
  });
}

export function loaderOf(component: Component): PageLoader {
  return () => Promise.resolve({ default: component });
}

/** Lets navigation, rendering and transitions finish. */
export async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 25));
  await flushPromises();
}

export interface TestRuntime {
  handle: RuntimeHandle;
  root: HTMLElement;
  services: FakeServices;
  /** The page element of the page instance `id`. */
  pageEl(id: number): HTMLElement | null;
  /** Page elements by route, in document order. */
  pagesOf(route: string): HTMLElement[];
  stop(): void;
}

export async function startTestRuntime(loaders: Record<string, PageLoader>, setup?: (app: App) => void): Promise<TestRuntime> {
  const services = createFakeServices();
  installServices(services);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const handle = startRuntime({ loaders, mount: root, setup });
  await handle.ready;
  // The code toasts, dialogs and sheets fetch on first use, here before a test needs it.
  await Promise.all([loadVantUi(), import('../ActionSheetHost.vue')]);
  await settle();
  return {
    handle,
    root,
    services,
    pageEl: (id) => root.querySelector<HTMLElement>(`[data-page-id="${id}"]`),
    pagesOf: (route) => [...root.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)],
    stop() {
      handle.stop();
      root.remove();
    },
  };
}
