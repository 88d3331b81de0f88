/*
 * Checks the tag picker's rules as plain functions: what picking an entry leads to, and how
 * replies and stored values are reduced to usable entries. Builders make the topics and tags, and
 * a short circle list supplies the names used in refusals. Circle ids occur as text and as
 * numbers, and the rules must treat both alike.
 */
import { describe, expect, it } from 'vitest';
import type { tagItem } from '@/types/publish';
import { entriesOf, pickOutcome, storedChoice } from './picker';

const topic = (title: string, extra: Partial<tagItem> = {}): tagItem => ({ title, type: 0, talkId: 5, ...extra });
const tag = (title: string, extra: Partial<tagItem> = {}): tagItem => ({ title, type: 1, ...extra });
const circles = [{ bbsId: '7', title: '七号圈' }, { bbsId: 9, title: '九号圈' }];
/**
 * Both chosen circles carry their id in the other form than `circles` does, 7 against "7" and "9"
 * against 9, so comparing raw ids strictly would not match them.
 */
const c7 = { bbsId: 7, title: '七号圈' };
const c9 = { bbsId: '9', title: '九号圈' };

describe('picking', () => {
  // A title counts once across tags and topics. Only one topic may be picked, wherever it stands
  // in the list, hence both orders. The toast names the bound circle if `circles` lists it; 99 is
  // not listed and gets the general text. A `bbsId` of 0 binds to nothing.
  it.each([
    ['a tag whose title is chosen, as a topic', [topic('猫')], tag('猫'), c9, { kind: 'chosen' }],
    ['a topic whose title is chosen, as a tag', [tag('猫')], topic('猫'), c9, { kind: 'chosen' }],
    ['a second topic, the first chosen last', [tag('a'), topic('b')], topic('c'), c9, { kind: 'refused', toast: '最多选择一个话题！' }],
    ['a second topic, the first chosen first', [topic('b'), tag('a')], topic('c'), c9, { kind: 'refused', toast: '最多选择一个话题！' }],
    ['a topic bound to a listed circle, in another', [], topic('x', { bbsId: 7 }), c9, { kind: 'refused', toast: '此话题只能选择七号圈圈子！' }],
    ['a topic bound to a listed circle, with none', [], topic('x', { bbsId: '7' }), '', { kind: 'refused', toast: '此话题只能选择七号圈圈子！' }],
    ['a topic bound to an unlisted circle', [], topic('x', { bbsId: 99 }), c9, { kind: 'refused', toast: '此话题限制了圈子参加' }],
    ['a topic bound to the chosen circle, ids in text', [], topic('x', { bbsId: '7' }), c7, { kind: 'add' }],
    ['a tag beside a topic', [topic('b')], tag('c'), c9, { kind: 'add' }],
    ['an open topic with no circle', [], topic('x', { bbsId: 0 }), '', { kind: 'add' }],
  ] as const)('%s', (_name, chosen, picked, circle, outcome) => {
    expect(pickOutcome(chosen, picked, circle, circles)).toEqual(outcome);
  });
});

describe('reading', () => {
  it('keeps entries with a title from a reply of any shape', () => {
    // Of four entries one survives: null, the entry without a title and the bare text are dropped.
    // The numeric title becomes text, while `type` and `talkId` stay as they came.
    expect(entriesOf({ list: [null, { type: 0 }, { title: 3, type: '0', talkId: '4' }, 'x'] })).toEqual([{ title: '3', type: '0', talkId: '4' }]);
    expect(entriesOf({ list: { title: 'a' } })).toEqual([]);
    expect(entriesOf(null)).toEqual([]);
  });

  // An empty list is a stored choice of no entries, so it yields `entries: []`, while the empty
  // text yields nothing. A circle without an id is left out of the result.
  it.each([
    ['missing keys', undefined, undefined, {}],
    ['the empty text', '', '', {}],
    ['a circle without an id', [], { title: 'x' }, { entries: [] }],
    ['values', [{ title: 'a', type: 1 }], { bbsId: 3, title: 'c' }, { entries: [{ title: 'a', type: 1 }], circle: { bbsId: 3, title: 'c' } }],
  ])('stored %s', (_name, addTags, sortTags, expected) => {
    expect(storedChoice(addTags, sortTags)).toEqual(expected);
  });
});
