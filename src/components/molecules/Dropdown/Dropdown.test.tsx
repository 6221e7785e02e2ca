/*
 * Tests the dropdown together with the parts it is built from: the modal, the picker row and the
 * bottom picker. Those three are first checked alone for visibility, disabled rows, height and
 * closing taps. The dropdown tests then follow the whole path, from a press on the selector
 * through the listed rows to the callback. Rows are found only while the picker is open, so a
 * missing pickerItem stands for a closed picker.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BottomPickerModal, DEFAULT_PICKER_HEIGHT } from '@/components/molecules/BottomPickerModal';
import { Modal } from '@/components/molecules/Modal';
import { PickerItem } from '@/components/molecules/PickerItem';
import { Dropdown } from './Dropdown';

interface Organisation {
  id: number;
  name: string;
  region: string;
}

/**
 * The empty region covers an item without a secondary text. The ids are numbers, so itemKey has to
 * turn them into strings to match selectedItemKey: String(2) equals "2".
 */
const ORGANISATIONS: Organisation[] = [
  { id: 1, name: 'North Farms', region: '' },
  { id: 2, name: 'South Acres', region: 'Iowa' },
];

describe('Modal', () => {
  it.each([undefined, null, false])('stays hidden for isVisible %p', async (isVisible) => {
    await render(
      <Modal isVisible={isVisible}>
        <Text>content</Text>
      </Modal>,
    );
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows its content for a true isVisible', async () => {
    await render(
      <Modal isVisible>
        <Text>content</Text>
      </Modal>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('PickerItem', () => {
  it('shows the primary text alone when the secondary one is empty', async () => {
    await render(<PickerItem primaryText="North Farms" secondaryText="" />);
    expect(screen.getByTestId('pickerItemPrimaryText')).toHaveTextContent('North Farms');
    expect(screen.queryByTestId('pickerItemSecondaryText')).toBeNull();
  });

  // Each pair holds the disabled flag and the number of calls that one press must cause.
  it.each([
    [false, 1],
    [true, 0],
  ])('a row disabled %p calls onItemSelected %p times', async (disabled, calls) => {
    const onItemSelected = jest.fn();
    await render(
      <PickerItem primaryText="A" secondaryText="b" onItemSelected={onItemSelected} disabled={disabled} />,
    );
    await fireEvent.press(screen.getByTestId('pickerItem'));
    expect(onItemSelected).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId('pickerItemSecondaryText')).toHaveTextContent('b');
  });
});

describe('BottomPickerModal', () => {
  it('is never taller than a third of the window less 30 by default', async () => {
    await render(<BottomPickerModal isVisible />);
    expect(screen.getByTestId('bottomPicker')).toHaveStyle({ maxHeight: DEFAULT_PICKER_HEIGHT });
  });

  // The panel itself is in the table beside the area around it. The exact count of 1 also fails if
  // a tap on the panel reaches the close handler twice.
  it.each(['bottomPickerOutside', 'bottomPicker'])('a tap on %s that no row takes closes it', async (id) => {
    const onRequestClose = jest.fn();
    await render(<BottomPickerModal isVisible onRequestClose={onRequestClose} />);
    await fireEvent.press(screen.getByTestId(id));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('Dropdown', () => {
  // The selected key stays fixed after a press, since nothing here feeds the choice back; a pick
  // shows in onItemSelected and not in the selector's text.
  const renderDropdown = (selectedItemKey: string, onItemSelected = jest.fn()) =>
    render(
      <Dropdown
        items={ORGANISATIONS}
        itemKey={(item) => String(item.id)}
        textGenerator={(item) => ({ primaryText: item.name, secondaryText: item.region })}
        onItemSelected={onItemSelected}
        selectedItemKey={selectedItemKey}
      />,
    );

  it('shows the texts of the chosen item', async () => {
    await renderDropdown('2');
    expect(screen.getByTestId('dropdownPrimaryText')).toHaveTextContent('South Acres');
    expect(screen.getByTestId('dropdownSecondaryText')).toHaveTextContent('Iowa');
    expect(screen.queryByTestId('pickerItem')).toBeNull();
  });

  it('lists every item in the picker and reports the chosen row, then closes', async () => {
    const onItemSelected = jest.fn();
    await renderDropdown('2', onItemSelected);
    await fireEvent.press(screen.getByTestId('dropdown'));

    const rows = screen.getAllByTestId('pickerItem');
    // Comparing the whole array checks the order of the rows as well as their texts.
    expect(rows.map((row) => within(row).getByTestId('pickerItemPrimaryText').props.children)).toEqual([
      'North Farms',
      'South Acres',
    ]);
    // Row 0 is North Farms with id 1, while the chosen key is "2", so the press picks a different
    // item from the current one.
    await fireEvent.press(rows[0]!);
    expect(onItemSelected).toHaveBeenCalledWith(ORGANISATIONS[0]);
    expect(screen.queryByTestId('pickerItem')).toBeNull();
  });
});
