// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checksumOf, checksumText, verifyChecksum } from './sign';

const KEY = '0123456789abcdefghij0123456789abcdefghij';

// A signed-out call whose only own field is `bid`, signed as the app signs it.
const SIGNED_OUT = { bid: '7', system: 'android', identifier: '1700000000', version: '304', channelId: '1021619' };
/**
 * The sum is a fixed literal and not a call to checksumOf, so a change to the field order, the
 * separators or the place of the key fails here.
 */
const SIGNED_OUT_SUM = '961beef97e5578a8f8bb4f347c3f545c';

describe('checksum', () => {
  it('matches a checksum worked out by hand', () => {
    expect(checksumText(SIGNED_OUT, KEY)).toBe(
      `bid=7&channelId=1021619&identifier=1700000000&system=android&version=304&${KEY}`,
    );
    expect(checksumOf(SIGNED_OUT, KEY)).toBe(SIGNED_OUT_SUM);
  });

  // Code-unit order is 1 (0x31), Z (0x5A), _ (0x5F), a (0x61). A locale-aware sort would order
  // these names differently and so hash another text.
  it('sorts names by code unit (digits, capitals, "_", lower case) and hashes UTF-8', () => {
    const fields = { alpha: 'a', _u: 'u', Zeta: 'z', '1a': 'x', msg: '你好', identifier: '1700000000', version: '304', channelId: '1021619' };
    expect(checksumText(fields, KEY)).toBe(
      `1a=x&Zeta=z&_u=u&alpha=a&channelId=1021619&identifier=1700000000&msg=你好&version=304&${KEY}`,
    );
    expect(checksumOf(fields, KEY)).toBe('411dfa2d2265f361326a621e887b752e');
  });

  it('leaves the checksum field itself out', () => {
    expect(checksumOf({ ...SIGNED_OUT, checksum: 'whatever' }, KEY)).toBe(SIGNED_OUT_SUM);
  });
});

describe('verifyChecksum', () => {
  // The swapped channel passes on the second attempt, which puts 1021619 back in place of 88. With
  // channelId removed there is no second attempt, and the text hashed lacks that pair. An absent
  // or empty checksum is refused before any hashing.
  it.each([
    ['as signed', { ...SIGNED_OUT, checksum: SIGNED_OUT_SUM }, true],
    ['upper-case hex', { ...SIGNED_OUT, checksum: SIGNED_OUT_SUM.toUpperCase() }, true],
    ['install channel swapped in after signing', { ...SIGNED_OUT, channelId: '88', checksum: SIGNED_OUT_SUM }, true],
    ['a changed field', { ...SIGNED_OUT, bid: '8', checksum: SIGNED_OUT_SUM }, false],
    ['an added field', { ...SIGNED_OUT, token: 't', checksum: SIGNED_OUT_SUM }, false],
    ['no checksum', { ...SIGNED_OUT }, false],
    ['an empty checksum', { ...SIGNED_OUT, checksum: '' }, false],
    ['channelId removed', { bid: '7', system: 'android', identifier: '1700000000', version: '304', checksum: SIGNED_OUT_SUM }, false],
  ])('%s → %s', (_name, fields, accepted) => {
    expect(verifyChecksum(fields, KEY)).toBe(accepted);
  });

  // Here 88 is itself part of the hashed text, so the first comparison matches and the signed
  // channel is not needed.
  it('also accepts a checksum made over the install channel as sent', () => {
    const fields = { ...SIGNED_OUT, channelId: '88' };
    expect(verifyChecksum({ ...fields, checksum: checksumOf(fields, KEY) }, KEY)).toBe(true);
  });

  // Both sums are 32 hex digits, so the refusal comes from comparing their content and not from
  // the length check.
  it('rejects a checksum made with another key', () => {
    expect(verifyChecksum({ ...SIGNED_OUT, checksum: checksumOf(SIGNED_OUT, 'x'.repeat(40)) }, KEY)).toBe(false);
  });
});
