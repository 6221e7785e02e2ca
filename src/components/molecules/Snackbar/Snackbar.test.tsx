/*
 * Checks the notice's visibility, its action and its spoken announcement. The message is given as
 * a translation key, so the tests compare the translated text and not the key. Visibility belongs
 * to the caller: the notice appears and goes with the visible prop, and the tests move it by
 * rendering again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Snackbar } from './Snackbar';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Snackbar', () => {
  it('stays on screen while visible, with the translated texts', async () => {
    await render(<Snackbar visible message="loading_error" actionHandler={jest.fn()} />);
    // A minute of fake time passes with the notice still there, so it does not dismiss itself. The
    // async form also lets pending promises run between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.getByTestId('snackbarMessage')).toHaveTextContent('Loading error');
    expect(screen.getByTestId('snackbarAction')).toHaveTextContent('GOT IT');
  });

  it('calls the handler once per press of its action', async () => {
    const actionHandler = jest.fn();
    await render(<Snackbar visible message="loading_error" actionHandler={actionHandler} />);
    await fireEvent.press(screen.getByTestId('snackbarAction'));
    await fireEvent.press(screen.getByTestId('snackbarAction'));
    // Two presses reach the handler because the first does not hide the notice; that is left to
    // the caller.
    expect(actionHandler).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', async () => {
    await render(<Snackbar message="loading_error" />);
    expect(screen.queryByTestId('snackbarMessage')).toBeNull();
  });

  it('is read out on the phone each time it is shown, and not while hidden', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    // The preset's own mock: calls of earlier tests stay on it.
    announce.mockClear();
    // Keeps the message the same, so that visible is the change under test.
    const notice = (visible: boolean) => (
      <Snackbar visible={visible} message="using_vantile_offline" actionHandler={jest.fn()} />
    );
    const { rerender } = await render(notice(false));
    expect(announce).not.toHaveBeenCalled();
    await rerender(notice(true));
    await rerender(notice(false));
    await rerender(notice(true));
    // Shown twice with the same text, read out twice: the repeat is not swallowed as a duplicate,
    // and hiding in between adds no entry.
    expect(announce.mock.calls).toEqual([
      ['You are using VANTILE offline'],
      ['You are using VANTILE offline'],
    ]);
    announce.mockRestore();
  });
});
