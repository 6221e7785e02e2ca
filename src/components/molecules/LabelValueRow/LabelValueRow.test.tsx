/*
 * The row is rendered with a text value and with an element value, and both parts are found
 * through test ids built from the label.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LabelValueRow, type LabelValueRowProps } from './LabelValueRow';

describe('LabelValueRow', () => {
  it('names its texts after the label and cuts each to one line', async () => {
    await render(<LabelValueRow label="Area" value="12.5 ac" />);
    expect(screen.getByTestId('label-Area')).toHaveTextContent('Area');
    expect(screen.getByTestId('Area-value')).toHaveTextContent('12.5 ac');
    expect(screen.getByTestId('label-Area').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByTestId('Area-value').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('ignores a test id given by its caller and holds an element value', async () => {
    // testID is not among the row's props, so the cast gets it past the type check. The element
    // value is drawn in a plain view, whose nested text is still found under Crop-value.
    const props = { label: 'Crop', value: <Text>Corn</Text>, testID: 'caller' } as LabelValueRowProps;
    await render(<LabelValueRow {...props} />);
    expect(screen.queryByTestId('caller')).toBeNull();
    expect(screen.getByTestId('Crop-value')).toHaveTextContent('Corn');
  });
});
