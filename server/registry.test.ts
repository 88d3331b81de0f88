// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, normalisePath } from './registry';
import { ok } from './routes/helpers';
import { parseFaultSettings, Faults } from './faults';
import { parseEnvText } from './settings';

describe('ApiRegistry', () => {
  // Slashes go from both ends, however many lead, while those inside the path stay, as the last
  // row shows.
  it.each([
    ['api/cartoon/info', 'api/cartoon/info'],
    ['/api/cartoon/section', 'api/cartoon/section'],
    ['//api/cartoon/section', 'api/cartoon/section'],
    ['api/home/update/', 'api/home/update'],
    ['api/home/readBannerData/7/5/1', 'api/home/readBannerData/7/5/1'],
  ])('normalises "%s" to "%s"', (path, key) => {
    expect(normalisePath(path)).toBe(key);
  });

  // Routes are stored under the normalised path, so the bare spelling collides with the one added
  // with a slash. Lookup compares whole paths: a mere prefix finds nothing.
  it('finds a route however its path is written, and refuses a second one', () => {
    const api = new ApiRegistry().add('/api/cartoon/section', () => ok());
    expect(api.find('//api/cartoon/section')?.path).toBe('api/cartoon/section');
    expect(api.find('api/cartoon/section/')?.signed).toBe(true);
    expect(() => api.add('api/cartoon/section', () => ok())).toThrow(/twice/);
    expect(api.find('api/cartoon')).toBeUndefined();
  });

  it('puts a wrapper in front of a handler, keeping how the route is signed', async () => {
    const api = new ApiRegistry().add('api/bbs/find', (fields) => ok({ from: 'sample', type: fields.type }), { signed: false });
    api.wrap('/api/bbs/find/', (original) => (fields, ctx) => (fields.type === '0' ? ok({ from: 'bench' }) : original(fields, ctx)));
    // Looked up after wrapping, because wrap stores a new route object; one fetched earlier would
    // still hold the unwrapped handler.
    const route = api.find('api/bbs/find')!;
    // Neither handler reads the database, so an empty object will do.
    const ctx = { path: route.path, user: undefined, token: '', db: {} as never, now: new Date() };
    expect([await route.handler({ type: '0' }, ctx), await route.handler({ type: '1' }, ctx)]).toEqual([ok({ from: 'bench' }), ok({ from: 'sample', type: '1' })]);
    expect(route.signed).toBe(false);
    expect(() => api.wrap('api/none', (original) => original)).toThrow(/no API path/);
  });
});

describe('fault settings', () => {
  it('read from DEV_FAULTS JSON, with bad fields named', () => {
    expect(parseFaultSettings({ delayMs: 10, rules: [{ path: 'api/x', code: 500, times: 1 }] })).toEqual({
      delayMs: 10, rules: [{ path: 'api/x', code: 500, times: 1 }],
    });
    // An array also has typeof "object", so this covers the separate array check.
    expect(() => parseFaultSettings([])).toThrow(/object/);
    // Numbers in quotes are refused rather than converted, and the message carries the rule's
    // index.
    expect(() => parseFaultSettings({ rules: [{ path: 'api/x', code: '500' }] })).toThrow(/rules\[0\]\.code/);
  });

  it('uses up a rule with times and keeps one without', () => {
    const faults = new Faults({ rules: [{ path: 'api/a', code: 1, times: 1 }, { path: 'api/b', code: 2 }] });
    // This call takes `times` from 1 to 0 and removes the rule, yet the returned plan still
    // carries it; the next call finds none.
    expect(faults.take('/api/a/').rule?.code).toBe(1);
    expect(faults.take('api/a').rule).toBeUndefined();
    expect(faults.take('api/b').rule?.code).toBe(2);
    expect(faults.take('api/b').rule?.code).toBe(2);
  });
});

describe('env file', () => {
  it('reads names and values, skipping comments and blank lines', () => {
    // A line without "=" is dropped, but a name with nothing after it is kept as an empty string.
    // Quotes around a value and spaces around "=" are removed.
    expect(parseEnvText('# note\n\nVITE_OPEN_KEY=abc\nA = "q v"\nEMPTY=\nbad line\n')).toEqual({ VITE_OPEN_KEY: 'abc', A: 'q v', EMPTY: '' });
  });
});
