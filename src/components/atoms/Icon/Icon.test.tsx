/*
 * Exercises the order in which Icon picks its set: a registered type, then a published set, with
 * the default type when none is given. The tests share the module-level registry, and they find
 * glyphs by test id with hidden elements included.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { Icon } from './Icon';
import { registerIconType } from './iconRegistry';

// Has to run before the first render: with no component registered for "morvane", the lookup would
// fall through to the default set and draw from the wrong font.
registerAppIconSet();

// Glyphs are kept from screen readers: only a query that takes hidden elements finds them.
const glyph = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

describe('Icon', () => {
  it('draws the exact code point of a morvane glyph in the app font', async () => {
    await render(<Icon type="morvane" name="Edit" size={20} color="#E06B71" testID="edit" />);
    expect(glyph('edit')).toHaveTextContent(String.fromCodePoint(0xe908));
    // The plain query skips elements hidden from accessibility, so null here, after the glyph was
    // found above, shows that it is hidden and not absent.
    expect(screen.queryByTestId('edit')).toBeNull();
    expect(StyleSheet.flatten(glyph('edit').props.style)).toMatchObject({
      fontFamily: 'IcoMoon',
      fontSize: 20,
      color: '#E06B71',
    });
  });

  it('draws a glyph of a published set, and of the default set without a type', async () => {
    await render(<Icon name="chevron-left" testID="default" />);
    expect(StyleSheet.flatten(glyph('default').props.style).fontFamily).toBe('material-community');
    await render(<Icon type="fontisto" name="search" testID="fontisto" />);
    expect(StyleSheet.flatten(glyph('fontisto').props.style).fontFamily).toBe('Fontisto');
  });

  it('prefers a registered type to a published set', async () => {
    registerIconType('custom', ({ name, testID }) => <Text testID={testID}>{`custom:${name}`}</Text>);
    await render(<Icon type="custom" name="leaf" testID="custom" />);
    expect(glyph('custom')).toHaveTextContent('custom:leaf');
  });
});
