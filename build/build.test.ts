// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { rpxUnits } from './rpx';
import { missingSettings } from './settings';
import { inlinedWoff2, withoutFontFaces } from './vantIconFont';

describe('screen units', () => {
  // The second row mixes a negative, a fractional and a plain pixel length in one value, so each
  // rpx length is replaced on its own and the rest stays as it is.
  it.each([
    ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
    ['margin: 0 -20rpx 1.5rpx 4px', 'margin: 0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) 4px'],
    ['font-size: 14px', 'font-size: 14px'],
  ])('%s', async (input, output) => {
    // With from set to undefined, PostCSS knows there is no source file and does not warn about a
    // missing path.
    const result = await postcss([rpxUnits()]).process(`a{${input}}`, { from: undefined });
    expect(result.css).toBe(`a{${output}}`);
  });
});

describe('production settings', () => {
  it('names each missing required setting', () => {
    // The order matters to toEqual: names come back in the order of REQUIRED_SETTINGS. An empty
    // string would count as missing too.
    expect(missingSettings({})).toEqual(['VITE_API_BASE_URL', 'VITE_OPEN_KEY']);
    expect(missingSettings({ VITE_API_BASE_URL: 'https://a/', VITE_OPEN_KEY: 'k' })).toEqual([]);
  });
});

describe("Vant's icon font", () => {
  // The installed Vant's own stylesheet: an upgrade that changes how it carries the font shows here.
  const iconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');

  it('is found inlined in the icon stylesheet as a woff2 file', () => {
    const font = inlinedWoff2(iconCss);
    expect(font).not.toBeNull();
    // A woff2 file starts with these four characters, so this proves the base64 text was decoded
    // into font bytes.
    expect(new TextDecoder().decode(font!.slice(0, 4))).toBe('wOF2');
  });

  it('leaves the stylesheet with its icon rules and no font declaration', () => {
    const rest = withoutFontFaces(iconCss);
    expect(rest).not.toMatch(/@font-face/);
    expect(rest).toContain('.van-icon-success:before');
    expect(inlinedWoff2(rest)).toBeNull();
  });
});
