/*
 * Starts the app root with a font loader that rejects, which loadAppFonts must swallow for the
 * start screen to appear.
 */
import { render, screen } from '@testing-library/react-native';
import { AppRoot } from './AppRoot';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn().mockRejectedValue(new Error('no font')),
}));

it('shows the first screen even when every font fails to load', async () => {
  await render(<AppRoot />);
  expect(await screen.findByTestId('startScreen')).toBeTruthy();
});
