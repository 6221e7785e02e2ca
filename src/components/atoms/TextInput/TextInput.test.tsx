/*
 * Renders the input through the module's index and looks at what a user would meet: label, icon,
 * error text, typing and the disabled state. Each case renders its own input and finds it by the
 * test id that passes through to the native field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import TextInputDefault, { TextInput } from './index';

describe('TextInput', () => {
  it('is the default of its module and shows its label, icons and error line', async () => {
    expect(TextInputDefault).toBe(TextInput);
    const onChangeText = jest.fn();
    await render(
      <TextInput
        label="Password"
        placeholder="password"
        rightIcon={<Text>show</Text>}
        errorMessage="Wrong password"
        onChangeText={onChangeText}
        testID="passwordInput"
      />,
    );
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByText('show')).toBeTruthy();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('passwordInput'), 'secret');
    expect(onChangeText).toHaveBeenCalledWith('secret');
  });

  it('keeps no error line when told not to and there is no error', async () => {
    await render(<TextInput renderErrorMessage={false} testID="plain" />);
    // From the input, the first parent is the row and the second the container. One child there
    // means the row alone: no label and no error line.
    expect(screen.getByTestId('plain').parent?.parent?.children).toHaveLength(1);
  });

  it('is not editable while disabled', async () => {
    await render(<TextInput disabled testID="off" />);
    expect(screen.getByTestId('off').props.editable).toBe(false);
  });
});
