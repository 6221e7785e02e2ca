/*
 * Mounts the real overlays on a store built over a fake API and drives them from two sides:
 * actions dispatched to the store and presses on the rendered buttons. The assertions then read
 * both the tree and the store, since a closed notice or modal must be gone from each. The two
 * notice groups run on fake timers and call settle() after a change, because a snackbar stays in
 * the tree until its animation ends. The modal group uses real timers and needs no such wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ClientResourcesNames, ModalNames } from '@/constants';
import { connectionChange } from '@/store/app/actions';
import { getClientResource } from '@/store/clientResources/selectors';
import { modalShow } from '@/store/modal/actions';
import { fromModal } from '@/store/modal/selectors';
import { resourceCreateRequest } from '@/store/resource/actions';
import { START_CACHE_PROCESS, queuedWriteRefused } from '@/store/offline/actions';
import { makeFakeApi } from '@/test/fakeApi';
import { AppOverlays } from './AppOverlays';
import { makeOverlayStore } from '@/test/resourceWorkerStore';

async function renderOverlays() {
  const made = makeOverlayStore(makeFakeApi());
  await render(
    <Provider store={made.store}>
      <AppOverlays />
    </Provider>,
  );
  return made;
}

/**
 * The cast to never only quiets the type check between this store's state and the state type the
 * selector declares.
 */
const cacheSettings = (store: ReturnType<typeof makeOverlayStore>['store']) =>
  getClientResource(store.getState() as never, ClientResourcesNames.cacheSettings);

// The notice leaves the tree once its hiding animation has run.
const settle = () =>
  act(async () => {
    // Advancing inside an async act lets promises and React updates triggered by the timers finish
    // before the next assertion.
    await jest.advanceTimersByTimeAsync(1_000);
  });

describe('offline notice', () => {
  // These three stay real so that promise-based work in React and the store can still proceed
  // while setTimeout is frozen.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('shows before any network report, hides on GOT IT, and follows each reachability change', async () => {
    const { store } = await renderOverlays();
    // No connectionChange has been dispatched yet, and useOfflineSnackbar treats any reachability
    // other than true as offline.
    expect(screen.getByTestId('snackbarMessage')).toHaveTextContent('You are using VANTILE offline');

    await fireEvent.press(screen.getByTestId('snackbarAction'));
    await settle();
    expect(screen.queryByTestId('snackbarMessage')).toBeNull();

    await act(async () => {
      store.dispatch(connectionChange({ isInternetReachable: true, type: 'wifi' }));
    });
    await settle();
    // The report moves reachability from unknown to true, which builds a fresh notice with visible
    // false, so the notice stays away.
    expect(screen.queryByTestId('snackbarMessage')).toBeNull();
    await act(async () => {
      store.dispatch(connectionChange({ isInternetReachable: false, type: 'none' }));
    });
    await settle();
    // GOT IT hid only the earlier notice: the change from true to false decides again and brings
    // it back.
    expect(screen.getByTestId('snackbarMessage')).toBeTruthy();
  });
});

describe('refused write notice', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('tells the user a queued write was refused until GOT IT', async () => {
    const { store } = await renderOverlays();
    await act(async () => {
      // The refused notice waits while the offline notice is visible, so the device has to be
      // reported online for this text to appear.
      store.dispatch(connectionChange({ isInternetReachable: true, type: 'wifi' }));
      store.dispatch(queuedWriteRefused(resourceCreateRequest('v1/notes', {}), 422));
    });
    await settle();
    expect(screen.getByTestId('snackbarMessage')).toHaveTextContent(
      'A change made offline was refused by the server and has been undone.',
    );

    await fireEvent.press(screen.getByTestId('snackbarAction'));
    await settle();
    expect(screen.queryByTestId('snackbarMessage')).toBeNull();
    // The notice is drawn from this count, not from local state, so GOT IT has to bring it back to
    // 0 or the notice would stay.
    expect(store.getState().offline.refusedWrites).toBe(0);
  });
});

describe('CellularConnectionModal', () => {
  // Opens the modal through the store, because the component takes no props and reads its open
  // state from the modal slice.
  const open = async (store: ReturnType<typeof makeOverlayStore>['store']) => {
    await act(async () => {
      store.dispatch(modalShow(ModalNames.CellularConnectionModal));
    });
  };

  it('is shown only while the modal slice marks it open, with its texts', async () => {
    const { store } = await renderOverlays();
    expect(screen.queryByTestId('cellularConnectionModal')).toBeNull();
    await open(store);
    expect(screen.getByText('Download Insights')).toBeTruthy();
    expect(screen.getByText(/without WiFi connectivity/)).toBeTruthy();
    expect(screen.getByTestId('cellularModalNoShow')).toHaveTextContent(/Don't show again/);
  });

  // The last column serves twice: it is the allowMobileNetwork value expected in the settings and
  // also whether START_CACHE_PROCESS must have been dispatched.
  it.each([
    ['USE CELLULAR', 'useCellularButton', true],
    ['WAIT FOR WIFI', 'useWaitWiFiButton', false],
  ])('%s writes the settings with the box state and closes', async (_label, button, allowMobileNetwork) => {
    const { store, typesSeen } = await renderOverlays();
    await open(store);
    // One press turns the box from false to true, which is why both rows expect
    // selectedAllowMobileNetwork to be true.
    await fireEvent.press(screen.getByTestId('cellularModalNoShow'));
    await fireEvent.press(screen.getByTestId(button));

    expect(cacheSettings(store)).toEqual({
      id: 'cacheSettings',
      selectedAllowMobileNetwork: true,
      allowMobileNetwork,
    });
    expect(fromModal.isOpen(store.getState(), ModalNames.CellularConnectionModal)).toBe(false);
    expect(screen.queryByTestId('cellularConnectionModal')).toBeNull();
    // Only the cellular answer starts the downloads again.
    expect(typesSeen().includes(START_CACHE_PROCESS)).toBe(allowMobileNetwork);
  });

  it('has its box unticked at every opening', async () => {
    const { store } = await renderOverlays();
    await open(store);
    await fireEvent.press(screen.getByTestId('cellularModalNoShow'));
    await fireEvent.press(screen.getByTestId('useWaitWiFiButton'));

    // The component stays mounted between the two openings, so the tick from the first would
    // survive if useModal did not reset it on the change from hidden to visible.
    await open(store);
    await fireEvent.press(screen.getByTestId('useWaitWiFiButton'));
    expect(cacheSettings(store)).toMatchObject({ selectedAllowMobileNetwork: false });
  });

  it('stays open on a tap outside its box', async () => {
    const { store } = await renderOverlays();
    await open(store);
    // CellularConnectionModal hands its Modal no close handler, so a press here must leave the
    // modal slice untouched.
    await fireEvent.press(screen.getByTestId('cellularConnectionModalBackdrop'));
    expect(screen.getByTestId('cellularConnectionModal')).toBeTruthy();
  });
});
