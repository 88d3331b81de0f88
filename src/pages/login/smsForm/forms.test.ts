/*
 * Feeds random replies to the reply reader, for each form and with or without a union id, and
 * checks that a usable outcome comes back.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { ApiReply } from '@/shell/api';
import { readSubmitReply, type SmsFormKind } from './forms';

describe('reading a submission reply', () => {
  it('never throws on a reply of any shape, and every toast is whole text', () => {
    // Only `code` is required, so `msg` and `data` may be absent as well as odd.
    const reply = fc.record(
      { code: fc.oneof(fc.constantFrom(200, 401, 402, 500), fc.integer()), msg: fc.anything(), data: fc.anything() },
      { requiredKeys: ['code'] },
    );
    fc.assert(
      fc.property(fc.constantFrom<SmsFormKind>('register', 'forget', 'bind'), reply, fc.boolean(), (kind, r, withUid) => {
        const outcome = readSubmitReply(kind, r as ApiReply, { phoneData: '13800000000', uid: withUid ? 'un-1' : '' });
        expect(typeof outcome.toast).toBe('string');
        const shown = typeof r.msg === 'string' || typeof r.msg === 'number';
        // A text `msg` is shown as it came and may itself contain "null", so only other shapes are
        // held to this.
        if (!shown) expect(outcome.toast).not.toMatch(/undefined|null|\[object/);
        if (outcome.kind === 'signIn') expect(outcome.info).toBeTypeOf('object');
      }),
    );
  });
});
