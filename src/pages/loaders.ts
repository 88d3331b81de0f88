// Every built page, as a lazily loaded chunk of its own, keyed by its route.
import type { PageLoader } from '@/runtime/types';
import { pageTable } from '@/runtime/pageTable';

const modules = import.meta.glob<{ default: import('vue').Component }>('./*/*.vue');

const routes = new Set(pageTable.map((page) => page.route));

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules)
    .map(([path, load]) => [`pages/${path.slice(2, -4)}`, load] as const)
    .filter(([route]) => routes.has(route)),
);
