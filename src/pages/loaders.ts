// Every built page keyed by its route: the first launch's pages (the home and the youth-mode
// pop-up over it, as build/first-screen.json lists them) come with the entry script, so the first
// screen waits for one script and one stylesheet; every other page is a chunk of its own.
import type { Component } from 'vue';
import type { PageLoader } from '@/runtime/types';
import { pageTable } from '@/runtime/pageTable';

type PageModule = { default: Component };

const firstScreen = import.meta.glob<PageModule>(['./index/index.vue', './pop/young.vue'], { eager: true });
const lazy = import.meta.glob<PageModule>(['./*/*.vue', '!./index/index.vue', '!./pop/young.vue']);

const routes = new Set(pageTable.map((page) => page.route));
const routeOf = (path: string): string => `pages/${path.slice(2, -4)}`;

/** The routes that come with the entry script. */
export const FIRST_SCREEN_ROUTES: string[] = Object.keys(firstScreen).map(routeOf);

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  [
    ...Object.entries(firstScreen).map(([path, module]) => [routeOf(path), () => Promise.resolve(module)] as const),
    ...Object.entries(lazy).map(([path, load]) => [routeOf(path), load] as const),
  ].filter(([route]) => routes.has(route)),
);
