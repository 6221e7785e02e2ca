/*
 * Checks that the icon type is unknown before registration and resolves to AppIconSet after it,
 * then renders it and looks for the character at the glyph map's code point for search.
 */
import { render, screen } from '@testing-library/react-native';
import { AppIconSet, getIconType } from '@/components/atoms/Icon';
import { registerAppIconSet } from './registerAppIconSet';

it('registers the app font under "morvane", which then draws a glyph by name', async () => {
  expect(getIconType('morvane')).toBeUndefined();
  registerAppIconSet();
  const Registered = getIconType('morvane');
  expect(Registered).toBe(AppIconSet);
  if (!Registered) return;
  await render(<Registered name="search" testID="search" />);
  expect(await screen.findByText(String.fromCodePoint(AppIconSet.glyphMap.search as number))).toBeTruthy();
});
