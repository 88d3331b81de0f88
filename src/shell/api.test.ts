/*
 * Tests the endpoint table twice: over a spy, to see exactly what each wrapper forwards, and over
 * the real request client with fake services, to see the address that is finally posted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/platform';
import { createFakeServices, httpJson, type FakeServices } from '@/platform/fakes';
import { apiCommon, apiPaths, apiTable, createApiTable, type ApiWrapperName } from './api';
import { buildConfig } from './config';
import { resetGlobalData } from './app';
import type { RequestFn } from './request';

// Vitest hoists this above the imports, so the modules loaded there already get the stubs.
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(), showToast: vi.fn() }));

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the fake reply reach
 * its callback.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('apiTable', () => {
  it('forwards every wrapper to request with its own path, fields and callback', () => {
    const send = vi.fn();
    const table = createApiTable(send as unknown as RequestFn);
    const names = Object.keys(apiPaths) as ApiWrapperName[];
    // A fixed count makes an added or dropped endpoint show up here, since the loop alone would
    // follow the table.
    expect(names).toHaveLength(56);
    for (const name of names) {
      const fields = { n: name };
      // A new function per wrapper, compared by identity, so a callback kept from an earlier round
      // would fail.
      const callback = () => {};
      table[name](fields, callback);
      expect(send).toHaveBeenLastCalledWith(apiPaths[name], fields, callback);
    }
    table.apiCommon('api/game/lists', { page: 1 });
    expect(send).toHaveBeenLastCalledWith('api/game/lists', { page: 1 }, undefined);
    expect(table.request).toBe(send);
  });

  describe('over the real client', () => {
    let fake: FakeServices;
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'info').mockImplementation(() => {});
      resetGlobalData();
      fake = createFakeServices({ http: () => httpJson({ code: 200, data: { ok: 1 } }) });
      installServices(fake);
    });

    it('posts paths with their leading and trailing slashes, with or without a callback', async () => {
      const callback = vi.fn();
      apiTable.apiCartoonSection({ bid: 3 }, callback);
      apiCommon('api/home/update/', { page: 1 });
      await settle();
      // The path follows the base URL unchanged, so a slash at either end survives.
      expect(fake.http.calls.map((call) => call.url)).toEqual([
        `${buildConfig.BASE_URL}/api/cartoon/section`,
        `${buildConfig.BASE_URL}api/home/update/`,
      ]);
      expect(callback).toHaveBeenCalledWith(expect.objectContaining({ code: 200, data: { ok: 1 } }));
    });
  });
});
