/*
 * Checks decodeEntities on named, decimal and hexadecimal entities, and on input it must leave
 * alone or replace.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities } from './entities';

describe('decodeEntities', () => {
  // Decoding is a single pass, so "&amp;lt;" stops at "&lt;". Numeric entities work without the
  // semicolon; named ones need it.
  it.each([
    ['签到领书豆&amp;看漫画', '签到领书豆&看漫画'],
    ['维护中&hellip;', '维护中…'],
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    ['&quot;a&quot; &#39;b&#39; &apos;c&apos;', '"a" \'b\' \'c\''],
    ['&#20013;&#x6587;&#X1F431;', '中文🐱'],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&amp;lt;', '&lt;'],
    ['&unknown; &amp &; & x', '&unknown; &amp &; & x'],
    ['&#0; &#xD800; &#x110000;', '\ufffd \ufffd \ufffd'],
    ['&#65', 'A'],
  ])('%s → %s', (text, plain) => {
    expect(decodeEntities(text)).toBe(plain);
  });

  it.each([[undefined], [null]])('%s is empty', (value) => {
    expect(decodeEntities(value)).toBe('');
  });
});
