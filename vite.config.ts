import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { rpxUnits } from './build/rpx';
import { missingSettings } from './build/settings';
import { fastStart } from './build/fastStart';
import { vantIconFont } from './build/vantIconFont';

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const missing = missingSettings(env);
    if (missing.length) {
      throw new Error(`Missing build setting(s): ${missing.join(', ')}. Set them in the environment or .env.production.`);
    }
  }
  return {
    base: './',
    plugins: [
      vue(),
      // Vant components are imported per use, so what a page does not place stays out of the bundle.
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      fastStart(),
      vantIconFont(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxUnits()] } },
    build: {
      reportCompressedSize: true,
      chunkSizeWarningLimit: 400,
      // Read by build/check-budget.mjs to size what the entry page needs before it draws.
      manifest: true,
      // Development builds also carry the widget gallery the end-to-end tests open; production never does.
      ...(mode === 'development' ? { rollupOptions: { input: { main: 'index.html', gallery: 'e2e/gallery/index.html' } } } : {}),
    },
  };
});
