/*
 * Renders the button with different sets of props and checks its press handling, its accessible
 * name and state, and its touch area. Presses go through the test id, while names are checked by
 * role, as a screen reader would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { testProps } from '@/constants/testProps';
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
    // With no test id passed, the button builds one from its icon name.
    const button = screen.getByTestId('iconButton-chevron-left');
    await fireEvent.press(button);
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(screen.getByText('Back')).toBeTruthy();
  });

  it.each([
    [
      'a spoken name of its own',
      { label: 'Open menu', ...testProps('menuButton') },
      'Open menu',
      'menuButton',
    ],
    ['its title', { title: 'Log out', ...testProps('logout') }, 'Log out', 'logout'],
  ])('is named by %s, never by its glyph or test id', async (_case, props, name, id) => {
    await render(<IconButton iconName="menu" onPress={jest.fn()} {...props} />);
    const button = screen.getByRole('button', { name });
    // The role query matches on the accessible name, so getting the same element shows that the
    // name is the label or title and not the id.
    expect(button).toBe(screen.getByTestId(id));
    // The glyph is a private-use character: kept from screen readers.
    const glyph = /[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/u;
    // Finding the glyph with hidden elements included comes first, so that the null below means
    // hidden and not undrawn. The pattern covers two private-use ranges, since icon fonts place
    // glyphs in either.
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(glyph)).toBeNull();
  });

  it('marks the current place, and gives a small glyph a 44-point touch target', async () => {
    await render(<IconButton iconName="home" title="Fields" selected onPress={jest.fn()} iconSize={16} />);
    const button = screen.getByRole('button', { name: 'Fields' });
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    // The minimum size sits on the button's first child. A child may also be plain text, which has
    // no style; the empty object then makes the check fail instead of throwing.
    const [drawing] = button.children;
    expect(typeof drawing === 'string' ? {} : StyleSheet.flatten(drawing?.props.style)).toEqual(
      expect.objectContaining({ minWidth: 44, minHeight: 44 }),
    );
  });
});
