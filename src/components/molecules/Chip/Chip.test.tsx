/*
 * Renders a chip under a PaperProvider with a brand theme and checks the press report, a press
 * without a handler and the colours of both states. The render helper supplies id and label, so
 * each test passes only what it varies, and the style helper flattens a node's styles for
 * comparison.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { buildTheme, palette } from '@/theme';
import { Chip, type ChipProps } from './Chip';

/**
 * Only the primary colour is replaced, so a selected label in #1079B6 must have taken it from the
 * theme and not from the fixed palette.
 */
const brandTheme = buildTheme({ ...palette, primary: '#1079B6' });

const renderChip = (props: Partial<ChipProps>) =>
  render(
    <PaperProvider theme={brandTheme}>
      <Chip id="weed" label="Weeds" {...props} />
    </PaperProvider>,
  );

const style = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('Chip', () => {
  it.each([true, false])(
    'reports its state before the press (selected %p) and changes nothing itself',
    async (selected) => {
      const onPress = jest.fn();
      await renderChip({ selected, onPress });
      await fireEvent.press(screen.getByTestId('chip'));
      expect(onPress).toHaveBeenCalledWith({ id: 'weed', selected });
      expect(screen.getByTestId('chip').props.accessibilityState).toMatchObject({ selected });
    },
  );

  it('ignores a press without a handler', async () => {
    await renderChip({});
    await fireEvent.press(screen.getByTestId('chip'));
    expect(screen.getByTestId('chip-Weeds')).toBeTruthy();
  });

  it('shows the brand colour on white while selected, white on a pale pill otherwise', async () => {
    await renderChip({ selected: true });
    expect(style('chip')).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' });
    expect(style('chip-Weeds').color).toBe('#1079B6');
    // After a second render, screen points at the newest tree, so the lookups below see the
    // unselected chip.
    await renderChip({ selected: false });
    expect(style('chip')).toMatchObject({ backgroundColor: 'rgba(248, 248, 248, 0.5)' });
    expect(style('chip-Weeds').color).toBe('#FFFFFF');
  });
});
