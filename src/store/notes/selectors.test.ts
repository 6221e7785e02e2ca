/*
 * Checks the note selectors against a small hand-built entity slice: order, id matching, kept
 * results, and when an insight's flags or its stored notes decide.
 */
import { ResourceNames } from '@/constants';
import { fromNotes, type NotesState } from './selectors';

const previewInsight = { id: 1, type: 'weed', hasNotes: true, unreadNotes: true };
const fullInsight = { id: 2, type: 'weed', hasNotes: true, unreadNotes: true, details: [{}] };

/**
 * Wraps the table in new outer objects at each call while the table itself keeps its reference,
 * which the test of kept results depends on.
 */
const state = (notes: Record<string, unknown>) =>
  ({
    entity: {
      [ResourceNames.insights]: { 1: previewInsight, 2: fullInsight },
      [ResourceNames.notes]: notes,
    },
  }) as unknown as NotesState;

/**
 * Ids and times run in different orders, so sorting shows. Note 14 holds the text '2' and must not
 * match insight 2, although it is the newest.
 */
const notes = {
  11: { id: 11, insightId: 2, sentAtTimestamp: 100, read: true, isAddressedToUser: true },
  12: { id: 12, insightId: 2, sentAtTimestamp: 300, read: false, isAddressedToUser: true },
  13: { id: 13, insightId: 2, sentAtTimestamp: 200, read: false, isAddressedToUser: false },
  14: { id: 14, insightId: '2', sentAtTimestamp: 400, read: false, isAddressedToUser: true },
};

describe('fromNotes', () => {
  it("lists an insight's notes newest first, matching its id exactly", () => {
    const list = fromNotes.getListByInsightId(state(notes), 2);
    expect(list.map((note) => note.id)).toEqual([12, 13, 11]);
    // The same notes table keeps the result, whatever else changed.
    expect(fromNotes.getListByInsightId(state(notes), 2)).toBe(list);
    // A copy with equal content is a new reference, so the list is built again.
    expect(fromNotes.getListByInsightId(state({ ...notes }), 2)).not.toBe(list);
  });

  it('lists the unread notes addressed to the user', () => {
    // Note 11 drops out as read, 13 as not addressed to the user and 14 by its text id.
    expect(fromNotes.getListAddressedToUserByInsightId(state(notes), 2).map((note) => note.id)).toEqual([12]);
  });

  // The full insight also carries `hasNotes: true`, yet without a stored note the answer is false.
  it.each([
    ['a preview by its flag', previewInsight, {}, true],
    ['a full insight without stored notes', fullInsight, {}, false],
    ['a full insight with a stored note', fullInsight, { 11: notes[11] }, true],
  ])('doesInsightHaveNotes: %s', (_name, insight, stored, expected) => {
    expect(fromNotes.doesInsightHaveNotes(state(stored), insight)).toBe(expected);
  });

  // The second row has `unreadNotes: true` on the preview, but its one stored note is read and
  // outranks the flag.
  it.each([
    ['a preview without stored notes by its flag', 1, {}, true],
    ['a preview once its one stored note is read', 1, { 21: { id: 21, insightId: 1, read: true } }, false],
    ['a full insight by its notes', 2, notes, true],
    ['a full insight without notes', 2, {}, false],
    ['an unknown insight', 3, {}, false],
  ])('doesInsightHaveUnreadNotes: %s', (_name, id, stored, expected) => {
    expect(fromNotes.doesInsightHaveUnreadNotes(state(stored), id)).toBe(expected);
  });
});
