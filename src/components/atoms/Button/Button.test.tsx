/*
 * Renders the button under the app's theme and checks what reaches the screen: title colour,
 * content height and the handling of presses. The style helpers start from the title's test id,
 * which the toolkit derives from the button's own by adding `-text`, so they depend on the
 * toolkit's element tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { theme } from '@/theme';
import { Button, type ButtonProps } from './Button';

/**
 * The given props are spread last, so a test can override the title or the test id as well.
 */
const renderButton = (props: Partial<ButtonProps>) =>
  render(
    <PaperProvider theme={theme}>
      <Button title="Log in" testID="LoginBtn" {...props} />
    </PaperProvider>,
  );

// The content row inside the touchable carries the height.
const contentHeight = () => {
  const row = screen.getByTestId('LoginBtn-text').parent;
  return StyleSheet.flatten(row?.props.style)?.height;
};
const titleColor = () => StyleSheet.flatten(screen.getByTestId('LoginBtn-text').props.style)?.color;

describe('Button', () => {
  it.each([false, true])(
    'a solid button (raised %p) keeps its title white over its colour',
    async (raised) => {
      await renderButton({ raised, color: '#256E46' });
      expect(titleColor()).toBe('#FFFFFF');
    },
  );

  // The undefined row covers the default size, which must come out as high as `lg`.
  it.each([
    [undefined, 56],
    ['lg', 56],
    ['md', 48],
    ['sm', 32],
  ] as const)('is %p -> %p high', async (size, height) => {
    await renderButton({ size });
    expect(contentHeight()).toBe(height);
  });

  it('calls onPress when enabled', async () => {
    const onPress = jest.fn();
    await renderButton({ onPress });
    await fireEvent.press(screen.getByTestId('LoginBtn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each state alone must block the press, since the button withholds its handler in either case.
  it.each([{ disabled: true }, { loading: true }])('ignores presses while %p', async (state) => {
    const onPress = jest.fn();
    await renderButton({ onPress, ...state });
    await fireEvent.press(screen.getByTestId('LoginBtn'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a white title while disabled unless told otherwise', async () => {
    await renderButton({ disabled: true });
    expect(titleColor()).toBe('#FFFFFF');
    // `screen` points at the latest render, so the second check reads the new button and not the
    // first.
    await renderButton({ disabled: true, buttonTitleDisabled: { color: '#828282' } });
    expect(titleColor()).toBe('#828282');
  });
});
