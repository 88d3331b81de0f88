/*
 * Checks which combinations of build kind and stored setting let shareWeb succeed, using an
 * in-memory backing in place of localStorage.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../memoryStorage';
import { createBrowserSystemShare, DEV_SHARE_KEY } from './systemShare';

const card = { target: 'qq' as const, href: 'https://s/?type=book&id=1', title: 't', summary: 's', imageUrl: '/p.png' };

describe('browser system-share stand-in', () => {
  it.each([
    [true, undefined, true],
    [true, 'fail', false],
    [true, 'other', true],
    [false, undefined, false],
  ])('development %s with setting %s succeeds: %s', async (development, setting, expected) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const backing = new MemoryStorage();
    // With no setting the key stays absent. Only the exact text 'fail' makes a development share
    // fail, so 'other' still succeeds.
    if (setting) backing.setItem(DEV_SHARE_KEY, setting);
    const share = createBrowserSystemShare({ development, backing: () => backing });
    expect(await share.shareWeb(card)).toBe(expected);
  });
});
