/*
 * Checks the life of a screen loaded on demand: spinner, loaded screen, error state and retry. The
 * tests hold each load open and settle it by hand, so every state in between can be looked at.
 * Failures are followed to the error reporter too, whose recorded calls are cleared before each
 * test.
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CREATOR_LAZY_SCREEN, lazyScreen } from './lazyScreen';

function Loaded({ label }: { label: string }) {
  return <Text testID="loadedScreen">{label}</Text>;
}

/** A load the test settles by hand, as a chunk request would. */
function deferredLoads() {
  // Each call of `load` adds one entry, so the index given to `settle` is the number of the load:
  // 0 for the first, 1 for the first retry.
  const pending: { resolve: (screen: typeof Loaded) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Loaded>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // Settling inside an async `act` lets React finish the redraw that follows the promise before
  // the test looks at the screen. An `Error` rejects the load, a component resolves it.
  const settle = (index: number, outcome: Error | typeof Loaded) =>
    act(async () => {
      const call = pending[index];
      if (outcome instanceof Error) call?.reject(outcome);
      else call?.resolve(outcome);
    });
  return { load, settle };
}

/**
 * This only adds the mock's type; `captureException` must already be a mock for `mockClear` to
 * work.
 */
const captured = jest.mocked(Sentry.captureException);

describe('lazyScreen', () => {
  beforeEach(() => {
    captured.mockClear();
    // React also logs errors caught by a boundary to the console, which would clutter the output
    // of the failure tests.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it("shows the frame's spinner while loading, then the screen with its props", async () => {
    const { load, settle } = deferredLoads();
    const Screen = lazyScreen('WeedInsightScreen', load);

    await render(<Screen label="weed" />);
    expect(screen.getByTestId('screenLayoutPending')).toBeTruthy();

    await settle(0, Loaded);
    expect(screen.getByTestId('loadedScreen')).toHaveTextContent('weed');
    expect(screen.queryByTestId('screenLayoutPending')).toBeNull();
  });

  it('loads once for every place that shows the screen', async () => {
    const { load, settle } = deferredLoads();
    const Screen = lazyScreen('NotesScreen', load);
    await render(
      <>
        <Screen label="a" />
        <Screen label="b" />
      </>,
    );
    await settle(0, Loaded);
    expect(screen.getAllByTestId('loadedScreen')).toHaveLength(2);
    // The load is shared because `lazyScreen` wraps it once per screen, outside the component, not
    // once per mounted copy.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error state and reports a failed load; each retry loads again until one succeeds', async () => {
    const { load, settle } = deferredLoads();
    const Screen = lazyScreen('WeedInsightScreen', load);
    await render(<Screen label="weed" />);

    await settle(0, new Error('Loading module /weed.js failed.'));
    expect(screen.getByText('Loading error')).toBeTruthy();
    expect(screen.getByTestId('screenLayoutRetry')).toHaveTextContent('Try again');
    expect(captured).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Loading module /weed.js failed.' }),
      expect.objectContaining({
        extra: expect.objectContaining({ details: 'screen: WeedInsightScreen' }),
        tags: expect.objectContaining({ custom_level_creator: CREATOR_LAZY_SCREEN }),
      }),
    );

    // The failure persists: the retry asks again and lands on the error state again.
    await fireEvent.press(screen.getByTestId('screenLayoutRetry'));
    // A retry raises the attempt number, which is the boundary's key, so a new boundary without
    // the failed flag mounts and the spinner returns.
    expect(screen.getByTestId('screenLayoutPending')).toBeTruthy();
    await settle(1, new Error('still refused'));
    expect(screen.getByTestId('screenLayoutRetry')).toBeTruthy();
    // One report for each failed load; the press itself reports nothing.
    expect(captured).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByTestId('screenLayoutRetry'));
    await settle(2, Loaded);
    expect(screen.getByTestId('loadedScreen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('turns a screen that throws while drawing into the error state, not a blank screen', async () => {
    function Broken(): never {
      throw new Error('draw failed');
    }
    // The load itself succeeds here, so the error comes from drawing the screen; the same boundary
    // catches both kinds.
    const Screen = lazyScreen('BaseInsightScreen', () => Promise.resolve(Broken as unknown as typeof Loaded));
    await render(<Screen label="x" />);
    // An empty async `act` gives the already resolved load time to reach the screen.
    await act(async () => undefined);
    expect(screen.getByTestId('screenLayoutError')).toBeTruthy();
    expect(captured).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'draw failed' }),
      expect.anything(),
    );
  });
});
