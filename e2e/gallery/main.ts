// Development-only widget gallery: the real page runtime, started as the app starts it, with the
// gallery standing in for the entry page so every widget runs inside a live page.
import { startRuntime } from '@/runtime';
import { setupApp } from '@/setupApp';
import './section';

startRuntime({
  loaders: {
    'pages/index/index': () => import('./Gallery.vue'),
    // The pages the social widgets open.
    'pages/pop/msg2': () => import('@/pages/pop/msg2.vue'),
    'pages/share/share': () => import('@/pages/share/share.vue'),
    'pages/bbs/artInfo': () => import('@/pages/bbs/artInfo.vue'),
  },
  mount: '#app',
  setup: setupApp,
});
