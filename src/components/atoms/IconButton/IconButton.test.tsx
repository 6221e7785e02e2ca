import { fireEvent, render, screen } from '@testing-library/react-native';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('calls onPress on a press, under the caller test id', async () => {
    const onPress = jest.fn();
    await render(<IconButton iconName="close-circle" onPress={onPress} testID="closeImage" />);
    await fireEvent.press(screen.getByTestId('closeImage'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses without onPress, and is named after its icon by default', async () => {
    await render(<IconButton iconName="chevron-left" title="Back" />);
    const button = screen.getByTestId('iconButton-chevron-left');
    await fireEvent.press(button);
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(screen.getByText('Back')).toBeTruthy();
  });
});
