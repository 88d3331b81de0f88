/*
 * Checks that the routes loaded with the entry script match the pages in build/first-screen.json,
 * in whatever order, and that each listed route has a loader function.
 */
import { describe, expect, it } from 'vitest';
import firstScreen from '../../build/first-screen.json';
import { FIRST_SCREEN_ROUTES, pageLoaders } from './loaders';

describe('page loaders', () => {
  it('bring the first launch’s pages with the entry script, as the first-screen list names them', () => {
    const listed = firstScreen.pages.map((file) => file.replace(/^src\//, '').replace(/\.vue$/, ''));
    expect([...FIRST_SCREEN_ROUTES].sort()).toEqual([...listed].sort());
    for (const route of listed) expect(pageLoaders[route]).toBeTypeOf('function');
  });
});
