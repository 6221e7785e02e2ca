/*
 * Draws glyphs straight from the app's icon set, without the Icon wrapper, and compares the
 * characters and text styles that reach the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppIconSet } from './AppIconSet';

/**
 * Reads the node at once without waiting, so the glyph must already be drawn when this is called.
 */
const glyphOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  return { text: node.props.children, style: StyleSheet.flatten(node.props.style) };
};

describe('AppIconSet', () => {
  it('draws the code point of the named glyph in the app font', async () => {
    await render(<AppIconSet name="Edit" size={24} color="#256E46" testID="icon" />);
    // The set draws an empty text until its font is loaded, hence the waiting query.
    expect(await screen.findByText(String.fromCodePoint(0xe908))).toBeTruthy();
    const { style } = glyphOf('icon');
    expect(style).toMatchObject({ fontFamily: 'IcoMoon', fontSize: 24, color: '#256E46' });
  });

  it.each([
    ['info', 'info-2'],
    ['location', 'location-1'],
    ['up', 'arrow-up'],
  ])('draws "%s" and "%s" as different glyphs', async (first, second) => {
    await render(
      <>
        <AppIconSet name={first} testID="first" />
        <AppIconSet name={second} testID="second" />
      </>,
    );
    // Waits for the second glyph so that the synchronous reads below do not compare two empty
    // texts.
    await screen.findByText(String.fromCodePoint(AppIconSet.glyphMap[second] as number));
    expect(glyphOf('first').text).not.toEqual(glyphOf('second').text);
  });
});
