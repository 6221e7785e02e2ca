/*
 * Renders the insight card against a test store, with a fake clock, a fake image server and mocked
 * navigation, and checks what it shows, where a press leads and how it recovers from thumbnail
 * failures. Presses and image loads finish later than the event that starts them, so tests call
 * `settle` before judging the outcome. The clock, file system, server and mocks are set up anew
 * before each test, because link expiry is measured from a fixed moment and calls are counted from
 * zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { ResourceNames } from '@/constants';
import { errorLogger } from '@/services/errorReporting';
import { fileSystemService } from '@/services/fileSystem';
import { connectionChange } from '@/store/app/actions';
import {
  REFRESH_INSIGHT_PREVIEW,
  refreshInsightPreviewFailure,
  refreshInsightPreviewSuccess,
} from '@/store/insights/actions';
import type { PreviewInsight } from '@/store/insights/grid/types';
import { resourcePatchSuccess } from '@/store/resource/actions';
import { installFakeImageServer, type FakeImageServer } from '@/test/fakeImageServer';
import { makeChainStore } from '@/test/chainStore';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { theme } from '@/theme';
import { InsightCard } from './InsightCard';

const mockNavigate = jest.fn();
/**
 * Jest hoists `jest.mock` above these declarations and lets a factory refer to outside variables
 * only when their names begin with "mock". The factory reads this one inside `useRoute`, at render
 * time, so a test must assign it before rendering.
 */
let mockRouteParams: unknown = { screenType: 1 };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: mockRouteParams }),
}));
// Only the logger is replaced; `createImageError` stays real, so the report checked further down
// is the one the card really builds.
jest.mock('@/services/errorReporting', () => ({
  ...jest.requireActual('@/services/errorReporting'),
  errorLogger: jest.fn(),
}));

registerAppIconSet();

/**
 * In seconds, like the `Expires` value in the links; the fake clock takes the same moment in
 * milliseconds.
 */
const NOW_S = 1_700_000_000;
const THUMB = 'https://cdn.example/insights/11/thumb_320x256.jpg';
const signed = (address: string, expires: number) => `${address}?Expires=${expires}&Signature=secret`;

/**
 * By default the insight is unopened and not cached, and its link ends in an hour, well outside
 * the card's 300 s margin.
 */
const preview = (overrides: Partial<PreviewInsight> = {}): PreviewInsight =>
  ({
    id: 11,
    key: '11',
    type: 'weed',
    fieldId: 304,
    clientId: 7,
    orderid: 90,
    insightdate: '2025-06-02',
    nameField: 'Back Forty',
    insightName: 'Weeds',
    values: ['12', '3.4'],
    valuesBgColor: ['#E06B71', '#6DC369'],
    unitText: 'Weeds /100ft²',
    cardThumbnailSource: { uri: signed(THUMB, NOW_S + 3600) },
    openedUserProperties: false,
    $offline: 1,
    ...overrides,
  }) as PreviewInsight;

let server: FakeImageServer;

/**
 * `reachable: null` stands for no network report yet. It survives the default because defaults
 * replace only undefined.
 */
async function renderCard(item: PreviewInsight, { reachable = true as boolean | null } = {}) {
  const chain = makeChainStore({}, reachable);
  const view = (row: PreviewInsight) => (
    <Provider store={chain.store}>
      <InsightCard item={row} index={0} theme={theme} />
    </Provider>
  );
  const utils = await render(view(item));
  // Rerenders with the same store, so the new row passes through the card's own memo comparison
  // instead of mounting afresh.
  return { ...chain, rerender: (row: PreviewInsight) => utils.rerender(view(row)) };
}

// The interaction queue, the file-system twin and the image cache run to their end.
const settle = async () => {
  // Six rounds of 20 ms move the clock by 120 ms. Each round has its own `act`, so work started by
  // one round is flushed before the next begins.
  for (let round = 0; round < 6; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
  }
};

/**
 * The default row gives `insightCard-304-2025-06-02`; a test that changes the field or the date
 * has to pass its own item.
 */
const card = (item = preview()) => screen.getByTestId(`insightCard-${item.fieldId}-${item.insightdate}`);
const style = (element: ReturnType<typeof card>) => StyleSheet.flatten(element.props.style);

beforeEach(async () => {
  // `setImmediate` stays real, so callbacks queued with it run without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'], now: NOW_S * 1000 });
  await resetWebFileSystem();
  await fileSystemService.initialize();
  // The failure tests rely on a fresh server having no image to give; a test that wants a
  // successful load registers one with `serve`.
  server = installFakeImageServer();
  mockNavigate.mockClear();
  jest.mocked(errorLogger).mockClear();
  mockRouteParams = { screenType: 1 };
});
afterEach(() => jest.useRealTimers());

describe('InsightCard', () => {
  // Offline mark 3 means cached and 1 does not. A card is disabled when it is not cached and
  // reachability is anything but true: with 1 and null both conditions hold, so it is dimmed,
  // while 3 and null leaves it active.
  it.each([
    ['cached, offline', 3, false, false],
    ['cached, before the first network report', 3, null, false],
    ['not cached, online', 1, true, false],
    ['not cached, offline', 1, false, true],
    ['not cached, before the first network report', 1, null, true],
    ['without an offline mark, offline', undefined, false, true],
  ])('%s: dimmed and inert is %s', async (_case, offline, reachable, disabled) => {
    await renderCard(preview({ $offline: offline }), { reachable });
    expect(style(card()).opacity).toBe(disabled ? 0.5 : 1);
    await fireEvent.press(card());
    // Navigation is deferred, so without this wait a count of zero would prove nothing.
    await settle();
    expect(mockNavigate).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // An undefined last column marks a route that expects no `downloadedView`. For field health the
  // flag follows the list: screen type 1 gives false, 2 gives true.
  it.each([
    ['a weed card on the recent list', 'weed', 1, 'WeedInsightScreen', undefined],
    ['a field-health card on the recent list', 'field_health', 1, 'FieldHealthInsightScreen', false],
    ['a field-health card on the downloaded list', 'field_health', 2, 'FieldHealthInsightScreen', true],
    ['a nutrient card on the downloaded list', 'nutrient', 2, 'BaseInsightScreen', undefined],
  ])('opens %s once interactions are done', async (_case, type, screenType, route, downloadedView) => {
    mockRouteParams = { screenType };
    await renderCard(preview({ type }));
    await fireEvent.press(card());
    expect(mockNavigate).not.toHaveBeenCalled();
    await settle();
    const params = { insightId: 11, fieldId: 304, clientId: 7, type, orderid: 90 };
    expect(mockNavigate.mock.calls).toEqual([
      [route, downloadedView === undefined ? params : { ...params, downloadedView }],
    ]);
  });

  // No screen is resolved for this type, so the deferred callback returns before navigating,
  // although the card itself is enabled.
  it('does nothing for a kind without a screen', async () => {
    await renderCard(preview({ type: 'soil_moisture' }));
    await fireEvent.press(card());
    await settle();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('does nothing when the connection went before the press ran', async () => {
    const { store } = await renderCard(preview());
    await fireEvent.press(card());
    // The press was queued while the card was enabled. Going offline redraws the card and updates
    // the ref that the deferred callback reads, so the queued press is dropped.
    await act(() => store.dispatch(connectionChange({ isInternetReachable: false })));
    await settle();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('has the brand border until opened, then the medium names', async () => {
    const { rerender } = await renderCard(preview());
    expect(style(card())).toMatchObject({ borderWidth: 1, borderColor: theme.colors.primary });
    expect(style(screen.getByTestId('insightCardFieldName')).fontFamily).toBe('montserrat-bold');
    await rerender(preview({ openedUserProperties: true }));
    expect(style(card()).borderWidth).toBeUndefined();
    for (const id of ['insightCardFieldName', 'insightCardInsightName'])
      expect(style(screen.getByTestId(id)).fontFamily).toBe('montserrat-medium');
  });

  it('redraws for the opened mark, the offline mark and the thumbnail address alone', async () => {
    const { rerender } = await renderCard(preview());
    // Changed names alone count as the same drawing, so the old name stays. The next rerender also
    // moves the offline mark from 1 to 3, which lets the waiting name through.
    await rerender(preview({ nameField: 'North Forty', insightName: 'Other' }));
    expect(screen.getByTestId('insightCardFieldName')).toHaveTextContent('Back Forty');
    await rerender(preview({ nameField: 'North Forty', $offline: 3 }));
    expect(screen.getByTestId('insightCardFieldName')).toHaveTextContent('North Forty');
  });

  it('shows one badge per score on its colour, the units, and the spoken name', async () => {
    await renderCard(preview({ values: ['1', '2', '3'], valuesBgColor: ['#111111', '#222222', '#333333'] }));
    const badges = screen.getByTestId('insightCardScoreLabel').children;
    // A child can be a plain string, which has no style to read.
    const colourOf = (badge: (typeof badges)[number]) =>
      typeof badge === 'string' ? undefined : StyleSheet.flatten(badge.props.style).backgroundColor;
    expect(badges.map(colourOf)).toEqual(['#111111', '#222222', '#333333']);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByTestId('scoreUnits')).toHaveTextContent('Weeds /100ft²');
    expect(card().props.accessibilityLabel).toBe('Back Forty, Weeds, 1, 2, 3, Weeds /100ft²');
  });

  it.each([
    ['shows', 'new_field_health', 1],
    ['leaves out', 'field_health', 0],
  ])('%s the arrows for %s', async (_case, type, arrows) => {
    await renderCard(preview({ type }));
    // A string query matches the whole text, so the slash inside the units is not counted as an
    // arrow.
    expect(screen.queryAllByText('/')).toHaveLength(arrows);
    expect(screen.getByTestId('scoreUnits')).toHaveTextContent('Weeds /100ft²');
  });

  it('follows the stored notes mark without being drawn again', async () => {
    const { store } = await renderCard(preview());
    // Hidden elements are included so that null means the icon is absent, not merely hidden from
    // accessibility.
    const notesIcon = () => screen.queryByTestId('insightCardNotesIcon', { includeHiddenElements: true });
    expect(notesIcon()).toBeNull();
    // Patches only the stored insight with id 11. The card's item stays the same, so the icon can
    // appear only through the store selector.
    await act(() =>
      store.dispatch(resourcePatchSuccess(ResourceNames.insights, { id: 11, hasNotes: true }, {}, '', {})),
    );
    expect(notesIcon()).not.toBeNull();
    expect(card().props.accessibilityLabel).toMatch(/, Has notes$/);
  });
});

describe('InsightCard thumbnail failures', () => {
  // An address containing `field_thumb` is refreshed by insight id, others by insight date. With
  // 200 s left, both links fall inside the 300 s margin and count as expired.
  it.each([
    ['the insight date for a heat-map thumbnail', THUMB, '2025-06-02'],
    ['the insight id for a field thumbnail', 'https://cdn.example/fields/304/field_thumb.png', 11],
  ])('asks again with %s when the link ends within 300 s', async (_case, address, payload) => {
    const { ofType } = await renderCard(
      preview({ cardThumbnailSource: { uri: signed(address, NOW_S + 200) } }),
    );
    await settle();
    expect(ofType(REFRESH_INSIGHT_PREVIEW).map((action) => action.payload)).toEqual([payload]);
    // While the refresh is pending the thumbnail stays in its loading look and nothing is
    // reported.
    expect(screen.queryByTestId('loadingError', { includeHiddenElements: true })).toBeNull();
    expect(errorLogger).not.toHaveBeenCalled();
  });

  // Neither link counts as expired, so the card rejects the image at once instead of asking for a
  // new address.
  it.each([
    ['without an expiry', THUMB],
    ['with an expiry more than 300 s away', signed(THUMB, NOW_S + 3600)],
  ])('shows the error look and reports once %s', async (_case, uri) => {
    const { ofType } = await renderCard(preview({ cardThumbnailSource: { uri } }));
    await settle();
    expect(screen.getByTestId('loadingError', { includeHiddenElements: true })).toBeTruthy();
    expect(ofType(REFRESH_INSIGHT_PREVIEW)).toEqual([]);
    expect(errorLogger).toHaveBeenCalledTimes(1);
    const [, context] = jest.mocked(errorLogger).mock.calls[0]!;
    // The reported uri is the bare address, without the query that carries the signature.
    expect(context).toMatchObject({
      tags: { reason: 'onError_InsightCard' },
      extra: { insightId: 11, uri: THUMB },
    });
  });

  // Success and failure are treated alike: once the refresh ends, the card compares the address it
  // asked for with the current one, and an unchanged address means no new image is coming.
  it.each([
    ['the refresh read fails', refreshInsightPreviewFailure],
    ['the refresh ends without a new address (the day was read already)', refreshInsightPreviewSuccess],
  ])('shows the error look and reports once when %s', async (_case, outcome) => {
    const { store, identityOf } = await renderCard(
      preview({ cardThumbnailSource: { uri: signed(THUMB, NOW_S + 200) } }),
    );
    await settle();
    expect(screen.queryByTestId('loadingError', { includeHiddenElements: true })).toBeNull();
    // The outcome carries the identity of the refresh the card dispatched, which ties it to the
    // request being waited on.
    await act(() => store.dispatch(outcome(identityOf(REFRESH_INSIGHT_PREVIEW))));
    await settle();
    expect(screen.getByTestId('loadingError', { includeHiddenElements: true })).toBeTruthy();
    expect(errorLogger).toHaveBeenCalledTimes(1);
  });

  it('shows the error look when the refreshed address fails too, without asking again', async () => {
    const { ofType, rerender } = await renderCard(
      preview({ cardThumbnailSource: { uri: signed(THUMB, NOW_S + 200) } }),
    );
    await settle();
    // The new link has 7200 s left, so its failure is final and the number of refresh requests
    // stays at one.
    await rerender(preview({ cardThumbnailSource: { uri: signed(THUMB, NOW_S + 7200) } }));
    await settle();
    expect(screen.getByTestId('loadingError', { includeHiddenElements: true })).toBeTruthy();
    expect(ofType(REFRESH_INSIGHT_PREVIEW)).toHaveLength(1);
    expect(errorLogger).toHaveBeenCalledTimes(1);
  });

  it('loads the new address the refreshed record brings', async () => {
    const { rerender } = await renderCard(
      preview({ cardThumbnailSource: { uri: signed(THUMB, NOW_S + 200) } }),
    );
    await settle();
    // Registered before the rerender, because the new address starts the load. The image is served
    // under the bare address, although the card asks with a signed one.
    server.serve(THUMB, 'png-bytes');
    await rerender(preview({ cardThumbnailSource: { uri: signed(THUMB, NOW_S + 7200) } }));
    await settle();
    expect(screen.getByTestId('ImageComponent-image', { includeHiddenElements: true })).toBeTruthy();
  });
});
