/*
 * Drives the app root through its start with a font load the test settles by hand, so the wait,
 * the single persistStore call and the published persistor can be checked in turn. A second suite
 * checks that choosing the catalogue root leaves the AppRoot module unevaluated.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as ReduxPersist from 'redux-persist';
import { getPersistor } from '@/store/persistor';
import { AppRoot } from './AppRoot';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

describe('AppRoot', () => {
  beforeEach(() => {
    loadAsync.mockReset();
  });

  it('renders nothing until fonts and state are ready, starts persistence once, then publishes it', async () => {
    let finishFonts: () => void = () => undefined;
    // Stays pending until finishFonts runs, so AppRoot keeps rendering null even once the state is
    // restored.
    loadAsync.mockReturnValue(new Promise<void>((resolve) => (finishFonts = resolve)));
    const persistStore = jest.spyOn(ReduxPersist, 'persistStore');
    expect(getPersistor()).toBeUndefined();

    const view = await render(<AppRoot />);
    await view.rerender(<AppRoot />);
    await view.rerender(<AppRoot />);
    await act(async () => undefined);
    expect(screen.queryByTestId('startScreen')).toBeNull();

    await act(async () => finishFonts());
    expect(await screen.findByTestId('startScreen')).toBeTruthy();
    expect(persistStore).toHaveBeenCalledTimes(1);
    expect(getPersistor()).toBe(persistStore.mock.results[0]?.value);
    persistStore.mockRestore();
  });
});

describe('chooseRoot', () => {
  it('never loads the app root when the catalogue is chosen', () => {
    // A fresh module registry makes rootSwitch load against the throwing mock; chooseRoot(false)
    // then proves that the mock is reached.
    jest.isolateModules(() => {
      jest.doMock('./AppRoot', () => {
        throw new Error('the app root was loaded');
      });
      const { chooseRoot } = require('../rootSwitch');
      expect(chooseRoot(true)).toBeInstanceOf(Function);
      expect(() => chooseRoot(false)).toThrow('the app root was loaded');
    });
  });
});
