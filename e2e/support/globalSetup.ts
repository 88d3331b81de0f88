import { existsSync } from 'node:fs';

// The end-to-end run serves the development build in dist-e2e (`npm run test:e2e` builds it).
export default function setup(): void {
  if (!existsSync('dist-e2e/index.html')) {
    throw new Error('dist-e2e is missing: run `npm run test:e2e`, which builds it first');
  }
}
