/*
 * Drives the mark-as-read hook with fake timers and a mock dispatch. Each test mounts the hook for
 * insight 41, hands it reports of visible notes, moves the clock by hand and looks at which
 * patches were dispatched.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ViewToken } from 'react-native';
import type { NoteRecord } from '@/store/notes/selectors';
import { MARK_READ_DELAY_MS, useMarkNotesRead } from './useMarkNotesRead';

/**
 * The hook looks only at item; the other fields fill out the token the list would send.
 */
const seen = (...notes: NoteRecord[]) => ({
  viewableItems: notes.map(
    (item, index) => ({ item, index, key: String(item.id), isViewable: true }) as ViewToken<NoteRecord>,
  ),
});
const unread = (id: number): NoteRecord => ({ id, insightId: 41, read: false });
const read = (id: number): NoteRecord => ({ id, insightId: 41, read: true });

async function mount() {
  const dispatch = jest.fn();
  const hook = await renderHook(() => useMarkNotesRead(41, dispatch));
  const report = (...notes: NoteRecord[]) => act(() => hook.result.current(seen(...notes)));
  // Gives one inner list of note ids per patch: [[4, 5]] is a single patch for two notes, [] means
  // nothing was sent.
  const patched = () =>
    dispatch.mock.calls.map(([action]) => action.payload.data.map((r: { id: number }) => r.id));
  return { dispatch, hook, report, patched };
}

// These three stay real so that awaited renders and act calls can settle while setTimeout stands
// still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('marking seen notes read', () => {
  it('sends one optimistic offline patch of the visible unread notes after 3 s in view', async () => {
    const { dispatch, report } = await mount();
    await report(unread(1), read(2), unread(3));
    // Stopping at 2999 ms and then adding one pins the delay to the exact millisecond.
    await act(() => jest.advanceTimersByTime(MARK_READ_DELAY_MS - 1));
    expect(dispatch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0]?.[0]).toMatchObject({
      type: 'RESOURCE_PATCH_REQUEST',
      payload: {
        needle: '',
        data: [
          { id: 1, insightId: 41, read: true },
          { id: 3, insightId: 41, read: true },
        ],
      },
      meta: { resource: 'v1/notes', settings: { offline: true, optimistic: true } },
    });
  });

  it('a later report with unread notes replaces the set and restarts the wait', async () => {
    const { report, patched } = await mount();
    await report(unread(1));
    await act(() => jest.advanceTimersByTime(2000));
    // The first wait would have ended at 3000 ms. This report, at 2000 ms, cancels it and moves
    // the end to 5000 ms, so nothing is sent at 4999 ms and note 1 drops out.
    await report(unread(4), unread(5));
    await act(() => jest.advanceTimersByTime(2999));
    expect(patched()).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(patched()).toEqual([[4, 5]]);
  });

  it('a report of read notes only leaves the running wait alone', async () => {
    const { report, patched } = await mount();
    await report(unread(1));
    await act(() => jest.advanceTimersByTime(2000));
    // Read notes give no records, so the hook returns before it touches the timer, and 2000 + 1000
    // ms reaches the first deadline.
    await report(read(2));
    await act(() => jest.advanceTimersByTime(1000));
    expect(patched()).toEqual([[1]]);
  });

  it('leaving the screen within the wait sends nothing', async () => {
    const { hook, report, dispatch } = await mount();
    await report(unread(1));
    await hook.unmount();
    await act(() => jest.advanceTimersByTime(MARK_READ_DELAY_MS * 2));
    expect(dispatch).not.toHaveBeenCalled();
  });
});
