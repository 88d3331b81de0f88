import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    // Generated-reply tests mount a page many times; a busy machine must not time them out.
    testTimeout: 60_000,
    // The request client logs every call; show what a test logged only when it fails.
    silent: 'passed-only',
    setupFiles: ['src/testing/vantUiReady.ts'],
    // Vant's style entries import .css files, which only Vite (not Node) can load.
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
});
