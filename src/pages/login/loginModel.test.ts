/*
 * Property tests that feed generated values to the sign-in reply reader and the pasteboard filter,
 * both of which take data from outside the page.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { channelIdFromPasteboard, readSignInReply } from './loginModel';

describe('reading a sign-in reply of any shape', () => {
  it('never throws, and signs in only with a user record in data.info', () => {
    // 200, 405 and 500 are mixed in by name because random integers would seldom hit the codes
    // that branch.
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(200, 405, 500), fc.integer()), fc.anything(), (code, data) => {
        const outcome = readSignInReply({ code, data });
        const info = data && typeof data === 'object' ? (data as Record<string, unknown>).info : undefined;
        const hasRecord = !!info && typeof info === 'object' && !Array.isArray(info);
        // Checks both directions: a sign-in implies code 200 with a record, and 200 without a
        // record must not sign in.
        if (outcome.kind === 'signedIn' || outcome.kind === 'invite') expect(code === 200 && hasRecord).toBe(true);
        else if (code === 200) expect(hasRecord).toBe(false);
        if (code === 405) expect(outcome.kind).toBe('banned');
      }),
    );
  });
});

describe('the pasteboard channel id', () => {
  it('is a short run of letters and digits, else 0', () => {
    fc.assert(
      fc.property(fc.anything(), (text) => {
        const id = channelIdFromPasteboard(text);
        if (id !== 0) expect(id).toMatch(/^[A-Za-z0-9]{1,32}$/);
      }),
    );
    // Random input rarely has this shape, so a fixed case shows that surrounding blanks are
    // trimmed before the check.
    expect(channelIdFromPasteboard(' Ab12 ')).toBe('Ab12');
  });
});
