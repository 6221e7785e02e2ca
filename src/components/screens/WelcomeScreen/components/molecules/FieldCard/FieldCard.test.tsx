/*
 * Checks the field card from its drawn text to the actions a press sends to the store. The
 * progress calculation is tested on its own first. Most card cases then render one row in a store
 * whose dispatch is recorded, press the check box, and compare the recorded actions, the logged
 * events and the confirmation request. The last case uses a store it can read back, to show that a
 * press leaves newer field data intact. Since the card skips most redraws, rerendering cases must
 * change the mark, the download count or the disabled state to see new output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { FeatureFlagsProvider } from '@/components/FeatureFlags';
import { confirmAction } from '@/services/alerts';
import { EVENT, logEvent } from '@/services/analytics';
import type { FieldRow } from '@/store/fields/selectors';
import { ADD_PROGRESS_CACHE_PROCESS } from '@/store/offline/actions';
import { RESOURCE_PATCH_SUCCESS, resourceListReadSuccess } from '@/store/resource/actions';
import { makeChainStore } from '@/test/chainStore';
import { makeUiStore } from '@/test/uiStore';
import { theme } from '@/theme';
import { FieldCard } from './FieldCard';
import { getDownloadProgress } from './progress';

// The whole module is replaced, so the dialog resolves to nothing unless a case supplies the
// user's answer.
jest.mock('@/services/alerts', () => ({ confirmAction: jest.fn() }));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

/**
 * A field with no offline mark and no progress, which is the state of one that was never
 * downloaded. Cases override only what they are about.
 */
const field = (overrides: Partial<FieldRow> = {}): FieldRow => ({
  id: 304,
  name: 'Back Forty',
  clientId: 7,
  area: 12.5,
  crops: [{ crop: { id: 1, name: 'Corn' }, plantingDate: '2025-04-01' }],
  disableDownload: false,
  ...overrides,
});

async function renderCard(item: FieldRow, { offlineUsage = true } = {}) {
  const store = makeUiStore();
  const dispatched: { type: string; payload?: unknown; meta?: unknown }[] = [];
  const dispatch = store.dispatch;
  // Dispatch is wrapped before the first render, because the card takes the function from the
  // store when it renders. Each action is recorded and then passed on, so the store still changes.
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  // The first render and each rerender share this tree and store, so a new row reaches the same
  // mounted card and its redraw check applies.
  const view = (row: FieldRow) => (
    <Provider store={store}>
      <FeatureFlagsProvider initialFlags={{ offlineUsage }}>
        <FieldCard item={row} index={0} theme={theme} />
      </FeatureFlagsProvider>
    </Provider>
  );
  const utils = await render(view(item));
  return { dispatched, rerender: (row: FieldRow) => utils.rerender(view(row)) };
}

const box = () => screen.getByTestId('fieldCheckboxTouchableOpacity');
const statusText = () => screen.getByTestId('fieldCheckboxText');

beforeEach(() => {
  // A reset, not just a clear: one case sets a lasting answer for the dialog, and clearing would
  // keep that answer for whatever runs next.
  jest.mocked(confirmAction).mockReset();
  jest.mocked(logEvent).mockClear();
});

describe('getDownloadProgress', () => {
  // Parts are cut down, not rounded: 3 of 7 is 42.86 and shows 42, and 0.25 of 4 is 6.25 and shows
  // 6. Results are held between 0 and 100, and a missing total counts as 1, so 0.5 gives 50. A
  // total of 0 gives 0 whatever the count, which avoids a division by zero.
  it.each([
    ['no entry yet', undefined, 0],
    ['an emptied entry', {}, 0],
    ['a total but nothing downloaded', { insightsTotal: 7 }, 0],
    ['a part of the total', { insightsTotal: 7, insightsDownloaded: 3 }, 42],
    ['a quarter step of one insight', { insightsTotal: 4, insightsDownloaded: 0.25 }, 6],
    ['everything', { insightsTotal: 7, insightsDownloaded: 7 }, 100],
    ['a total of 0', { insightsTotal: 0, insightsDownloaded: 0 }, 0],
    ['a total of 0 with counts', { insightsTotal: 0, insightsDownloaded: 2 }, 0],
    ['downloads without a total', { insightsDownloaded: 0.5 }, 50],
    ['more than the total', { insightsTotal: 2, insightsDownloaded: 3 }, 100],
    ['a count that went below 0', { insightsTotal: 2, insightsDownloaded: -0.5 }, 0],
    ['values that are not numbers', { insightsTotal: NaN, insightsDownloaded: NaN }, 0],
  ])('shows %s as a whole percent', (_case, cache, percent) => {
    expect(getDownloadProgress(cache)).toBe(percent);
  });
});

describe('FieldCard', () => {
  it('shows the name, the first crop and the size, and the size alone without crops', async () => {
    const { rerender } = await renderCard(field());
    expect(screen.getByTestId('fieldName')).toHaveTextContent('Back Forty');
    expect(screen.getByTestId('Crop-value')).toHaveTextContent('Corn');
    // The crop may wrap to a second line in the narrow card; the size keeps to one.
    expect(screen.getByTestId('Crop-value').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('Field Size-value').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('Field Size-value')).toHaveTextContent('12.5 ac');
    // The new mark is what makes the card draw again. Neither the id nor the crops are compared,
    // so changing those alone would leave "Corn" on screen.
    await rerender(field({ id: 305, crops: [], $offline: 1 }));
    expect(screen.queryByTestId('label-Crop')).toBeNull();
    expect(screen.getByTestId('label-Field Size')).toBeTruthy();
  });

  it('leaves the check box out while the offline feature is off', async () => {
    // Only the check box sits behind the flag, so the size row has to remain.
    await renderCard(field(), { offlineUsage: false });
    expect(screen.queryByTestId('fieldCheckboxTouchableOpacity')).toBeNull();
    expect(screen.getByTestId('Field Size-value')).toBeTruthy();
  });

  // Marks 1 and 2 both read as downloading, 3 as fully stored and 4 as being cleared; no mark and
  // 0 are idle. The same 3 of 7 is supplied for each, yet the 42% appears only while downloading.
  it.each([
    [undefined, false, 'Available offline'],
    [0, false, 'Available offline'],
    [1, false, 'Downloading (42%)'],
    [2, false, 'Downloading (42%)'],
    [3, true, 'Available offline'],
    [4, false, 'Deleting...'],
  ])('with the mark %s the box is checked: %s, and says "%s"', async (mark, checked, text) => {
    await renderCard(field({ $offline: mark, cache: { insightsTotal: 7, insightsDownloaded: 3 } }));
    if (checked) expect(box()).toBeChecked();
    else expect(box()).not.toBeChecked();
    expect(statusText()).toHaveTextContent(text);
    // A screen reader tells the boxes apart by their fields, and reads the status line as the value.
    expect(screen.getByRole('checkbox', { name: 'Back Forty: available offline' })).toBe(box());
    expect(box().props.accessibilityValue).toEqual({ text });
  });

  it('marks a field for download, then empties its progress so the text starts at 0 %', async () => {
    // Starts from a full count of 5 out of 5, which would show 100% at once if the old progress
    // were left in place.
    const { dispatched } = await renderCard(
      field({ $offline: 0, cache: { insightsTotal: 5, insightsDownloaded: 5 } }),
    );
    await fireEvent.press(box());
    expect(logEvent).toHaveBeenCalledWith(EVENT.OFFLINE_DOWNLOAD_BY_FIELD_START, {
      name: 'Back Forty',
      id: 304,
    });
    // The order matters here: the mark goes first, then the emptied progress entry.
    expect(dispatched.map((action) => action.type)).toEqual([
      RESOURCE_PATCH_SUCCESS,
      ADD_PROGRESS_CACHE_PROCESS,
    ]);
    const [patch, progress] = dispatched;
    // The patch carries the id and the mark and no other field data, which is what keeps it from
    // overwriting the stored record.
    expect(patch!.payload).toEqual({ id: 304, $offline: 1 });
    expect(patch!.meta).toMatchObject({
      resource: 'v1/fields',
      request: {},
      thunk: '',
      settings: { $offline: 1 },
    });
    // The entry is keyed by the id as text, and an empty entry counts as 0 percent.
    expect(progress!.payload).toEqual({ initialProgress: { '304': {} } });
  });

  // The check box is not disabled in these states, so the press does reach the handler, which
  // returns before it logs or dispatches.
  it.each([1, 2, 4])('ignores presses while the field with the mark %s downloads or clears', async (mark) => {
    const { dispatched } = await renderCard(field({ $offline: mark }));
    await fireEvent.press(box());
    expect(dispatched).toEqual([]);
    expect(confirmAction).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('offline, a field never downloaded is faded and ignores presses', async () => {
    const { dispatched } = await renderCard(field({ disableDownload: true }));
    expect(box()).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(box());
    expect(dispatched).toEqual([]);
  });

  it('clears a downloaded field only once the user confirms', async () => {
    jest.mocked(confirmAction).mockResolvedValueOnce(true);
    const { dispatched } = await renderCard(field({ $offline: 3, cache: { insightsTotal: 2 } }));
    // The handler waits for the dialog's answer before it goes on, so the extra act lets that
    // promise settle before the assertions run.
    await act(async () => {
      await fireEvent.press(box());
    });
    expect(confirmAction).toHaveBeenCalledWith({
      message:
        'Are you sure you want to delete data for field Back Forty from the device? You can always download it again',
      confirmText: 'Delete',
      cancelText: 'Cancel',
      destructive: true,
    });
    expect(logEvent).toHaveBeenCalledWith(EVENT.OFFLINE_DELETE_START, { id: 304, name: 'Back Forty' });
    // Clearing sends the mark alone. Unlike a download, it does not empty the progress entry.
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]!.payload).toEqual({ id: 304, $offline: 4 });
    expect(dispatched[0]!.meta).toMatchObject({ settings: { $offline: 4 } });
  });

  it('keeps a downloaded field, and logs nothing, when the user cancels', async () => {
    jest.mocked(confirmAction).mockResolvedValueOnce(false);
    const { dispatched } = await renderCard(field({ $offline: 3, disableDownload: false }));
    await act(async () => {
      await fireEvent.press(box());
    });
    // Shows that the question was really asked, so the empty action list comes from the refusal
    // and not from a press that was ignored.
    expect(confirmAction).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('draws again for a new mark or download count, not for a new total alone', async () => {
    const { rerender } = await renderCard(field({ $offline: 1, cache: { insightsTotal: 4 } }));
    expect(statusText()).toHaveTextContent('Downloading (0%)');
    await rerender(field({ $offline: 1, cache: { insightsTotal: 8 } }));
    expect(statusText()).toHaveTextContent('Downloading (0%)');
    // The count goes from none to 2, which triggers a redraw, and 2 of 8 gives 25. The total of 8
    // from the earlier row is picked up along with it.
    await rerender(field({ $offline: 1, cache: { insightsTotal: 8, insightsDownloaded: 2 } }));
    expect(statusText()).toHaveTextContent('Downloading (25%)');
    // The count stays at 2, so the changed mark alone has to cause this redraw.
    await rerender(field({ $offline: 3, cache: { insightsTotal: 8, insightsDownloaded: 2 } }));
    expect(box()).toBeChecked();
  });

  it.each([
    ['marked for download', undefined, 1],
    ['marked for clearing', 3, 4],
  ])('a press after a new read of the fields keeps the newer record when %s', async (_case, mark, next) => {
    // Only the clearing case reaches the dialog; the download case never asks.
    jest.mocked(confirmAction).mockResolvedValue(true);
    const { store } = makeChainStore({}, true);
    const square = (size: number) => ({
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [size, 0],
          [size, size],
          [0, 0],
        ],
      ],
    });
    // Each read stores the same field id with a new name, area, crop and boundary but an unchanged
    // mark, so any stale value written back by a press would show up in the final comparison.
    const read = (name: string, area: number, crop: string, size: number) =>
      store.dispatch(
        resourceListReadSuccess('v1/fields', [
          {
            id: 304,
            name,
            clientId: 7,
            area,
            crops: [{ crop: { id: 1, name: crop } }],
            boundary: square(size),
            $offline: mark,
          },
        ]),
      );
    const stored = () =>
      (store.getState().entity as Record<string, Record<string, Record<string, unknown>>>)['v1/fields']![
        '304'
      ]!;
    const view = (row: FieldRow) => (
      <Provider store={store}>
        <FeatureFlagsProvider initialFlags={{ offlineUsage: true }}>
          <FieldCard item={row} index={0} theme={theme} />
        </FeatureFlagsProvider>
      </Provider>
    );
    read('Back Forty', 12.5, 'Corn', 1);
    const utils = await render(view({ ...stored(), disableDownload: false }));
    read('North Forty', 30, 'Winter Wheat', 2);
    // Copied before the press, as the expected record is this newer one with nothing but its mark
    // changed.
    const newer = { ...stored() };
    // The list hands the card the newer row, which it does not draw: the mark is unchanged.
    await utils.rerender(view({ ...newer, disableDownload: false }));
    await act(async () => {
      await fireEvent.press(box());
    });
    // The card still holds the row it first drew, "Back Forty" with 12.5. Had the press sent that
    // whole row, the newer name, area, crop and boundary would be lost; the mark alone merges into
    // them.
    expect(stored()).toEqual({ ...newer, $offline: next });
  });
});
