/*
 * Replaces the system alert with a mock that presses one button by its text, then checks the
 * answer and what the alert was given. The missing title must arrive as an empty string.
 */
import { Alert, type AlertButton } from 'react-native';
import { confirmAction } from './confirm';

const options = { message: 'Delete it?', confirmText: 'Delete', cancelText: 'Cancel', destructive: true };

describe('confirmAction on the phone', () => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('answers the press on "%s" with %s', async (text, answer) => {
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons?: AlertButton[]) => {
        // The press happens inside the `Alert.alert` call, so the promise is already settled when
        // it is awaited.
        buttons?.find((button) => button.text === text)?.onPress?.();
      });
    await expect(confirmAction(options)).resolves.toBe(answer);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['', 'Delete it?']);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Delete', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    alert.mockRestore();
  });
});
