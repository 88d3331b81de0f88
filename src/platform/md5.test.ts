import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('md5(%j)', (text, hex) => {
    expect(md5(text)).toBe(hex);
  });

  it.each([
    ['Chinese and astral text', 'meid=12&nick=喵小萌&emoji=🐱&'],
    // A nick cut in the middle of an emoji: hashed as the server's UTF-8 decoding reads it, never a throw.
    ['a lone surrogate', 'nick=喵\uD83D&tail=\uDC31x&'],
  ])('digests the UTF-8 bytes of %s', (_name, text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
