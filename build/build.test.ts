// @vitest-environment node
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { rpxUnits } from './rpx';
import { missingSettings } from './settings';

describe('screen units', () => {
  it.each([
    ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
    ['margin: 0 -20rpx 1.5rpx 4px', 'margin: 0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) 4px'],
    ['font-size: 14px', 'font-size: 14px'],
  ])('%s', async (input, output) => {
    const result = await postcss([rpxUnits()]).process(`a{${input}}`, { from: undefined });
    expect(result.css).toBe(`a{${output}}`);
  });
});

describe('production settings', () => {
  it('names each missing required setting', () => {
    expect(missingSettings({})).toEqual(['VITE_API_BASE_URL', 'VITE_OPEN_KEY']);
    expect(missingSettings({ VITE_API_BASE_URL: 'https://a/', VITE_OPEN_KEY: 'k' })).toEqual([]);
  });
});
