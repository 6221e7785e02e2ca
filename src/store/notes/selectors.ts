// fromNotes: the notes of an insight, newest first, and whether it has notes or unread notes.
import { createSelector, lruMemoize } from 'reselect';
import { ResourceNames } from '@/constants';
import { fromEntities, orderedIds, type EntitySliceState } from '@/store/entities';
import { isFullInsightData } from '@/store/insights/helpers/insightHelpers';
import type { InsightRecord, NoteRecord } from '@/store/resource/registry';

type Id = string | number;

export type NotesState = { entity?: EntitySliceState } | undefined;

export type { NoteRecord } from '@/store/resource/registry';

/**
 * Both flags may be missing or null, which reads as false. They count for a preview; for a full
 * insight the stored notes decide.
 */
export type NotedInsight = InsightRecord & {
  hasNotes?: boolean | null;
  unreadNotes?: boolean | null;
  [member: string]: unknown;
};

// One kept set of inputs and its result per selector, shared by every caller.
const keepLast = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

/**
 * The selectors below compare this table by reference, so an unchanged table keeps their results.
 */
const notesTable = (state: NotesState) => fromEntities.table(state, ResourceNames.notes);

/**
 * A missing or unreadable time becomes 0 and sorts after positive ones. A NaN would make the
 * sort's comparison meaningless.
 */
const timestampOf = (note: NoteRecord): number => {
  const seconds = Number(note.sentAtTimestamp);
  return Number.isFinite(seconds) ? seconds : 0;
};

/**
 * Ids match strictly, so 2 does not find '2'. Times 100, 300 and 200 for notes 11, 12 and 13 give
 * 12, 13, 11.
 */
function notesOf(
  notes: Record<string, NoteRecord | undefined>,
  insightId: Id | null | undefined,
): NoteRecord[] {
  const list: NoteRecord[] = [];
  // Without this, an undefined id would match notes that have no `insightId`.
  if (insightId === undefined || insightId === null) return list;
  for (const id of orderedIds(notes)) {
    const note = notes[id];
    if (note && note.insightId === insightId) list.push(note);
  }
  // Stable: notes sent in the same second keep their id order.
  return list.sort((a, b) => timestampOf(b) - timestampOf(a));
}

/**
 * Switching between two insights recomputes each time and returns a new array. The kept list is
 * shared, so callers must not sort or change it in place.
 */
const selectListByInsightId = createSelector(
  [notesTable, (_state: NotesState, insightId: Id | null | undefined) => insightId],
  notesOf,
  keepLast,
);

const getListByInsightId = (state: NotesState, insightId: Id | null | undefined): NoteRecord[] =>
  selectListByInsightId(state, insightId);

/**
 * Keeps the filtered array as long as the list it came from is the same one.
 */
const selectListAddressedToUser = createSelector(
  [getListByInsightId],
  (notes) => notes.filter((note) => !note.read && Boolean(note.isAddressedToUser)),
  keepLast,
);

const selectHasUnreadNotes = createSelector(
  [
    getListByInsightId,
    (state: NotesState, insightId: Id | null | undefined) =>
      fromEntities.getDetail<NotedInsight>(state, ResourceNames.insights, insightId),
  ],
  (notes, insight): boolean => {
    // Any stored note outranks a preview's flag. A full insight with no notes gives false, since
    // `some` on an empty list is false.
    if (isFullInsightData(insight) || notes.length > 0) return notes.some((note) => !note.read);
    return Boolean(insight?.unreadNotes);
  },
  keepLast,
);

export const fromNotes = {
  /** A preview tells by its flag; a full insight by the notes stored for it. */
  doesInsightHaveNotes: (state: NotesState, insight: NotedInsight | null | undefined): boolean => {
    if (!insight) return false;
    if (!isFullInsightData(insight)) return Boolean(insight.hasNotes);
    const notes = notesTable(state);
    // Searches the table directly, so asking about one insight does not push another's list out of
    // the selector that keeps only the last.
    return Object.keys(notes).some((id) => notes[id]?.insightId === insight.id);
  },
  getListByInsightId,
  getListAddressedToUserByInsightId: (state: NotesState, insightId: Id | null | undefined): NoteRecord[] =>
    selectListAddressedToUser(state, insightId),
  doesInsightHaveUnreadNotes: (state: NotesState, insightId: Id | null | undefined): boolean =>
    selectHasUnreadNotes(state, insightId),
};
