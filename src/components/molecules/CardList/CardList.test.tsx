/*
 * Renders the cards, the card list with its header, and the empty list, and checks what reaches
 * the screen. Lookups by test id go through getByTestProps and queryByTestProps, while the Android
 * block looks elements up by accessibility label. The header's ids are built from title and
 * parentKey, so the expected strings repeat both. The Android block changes the shared Platform.OS
 * before each of its tests and puts it back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { Card, CardTitle } from '@/components/molecules/Card';
import { EmptyListComponent } from '@/components/molecules/EmptyListComponent';
import { getByTestProps, queryByTestProps } from '@/test/testProps';
import { CardList, CardListHeader, type CardListItemProps } from './index';

/**
 * Prints whether a theme arrived, so one text check covers both the item and the theme: item b at
 * index 1 must read "b:themed".
 */
const Item = ({ item, index, theme }: CardListItemProps<{ id: number; name: string }>) => (
  <Text testID={`item-${index}`}>{`${item.name}:${theme ? 'themed' : 'none'}`}</Text>
);

describe('Card', () => {
  it('is a plain block without meta or press handler, and a pressable card with them', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <Card title={<CardTitle title="North" titleTestID="t" />} cardTestID="c" />,
    );
    // Without onPress the card is a View and not a TouchableOpacity, so its host element carries
    // no click handler.
    expect(getByTestProps('c').props.onClick).toBeUndefined();
    expect(getByTestProps('t').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.queryByText('meta')).toBeNull();
    await rerender(
      <Card title={<Text>North</Text>} meta={<Text>meta</Text>} cardTestID="c" onPress={onPress} />,
    );
    await fireEvent.press(getByTestProps('c'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('meta')).toBeTruthy();
  });
});

describe('CardList', () => {
  it('draws its items with the theme under the header, with the default test ids', async () => {
    await render(
      <CardList
        items={[
          { id: 1, name: 'a' },
          { id: 2, name: 'b' },
        ]}
        ItemComponent={Item}
        header={<CardListHeader title="Acme" rightSideText="2 Fields" parentKey="Acme" />}
      />,
    );
    expect(getByTestProps('cardList')).toBeTruthy();
    expect(getByTestProps('insightPreviewsCardList')).toBeTruthy();
    expect(getByTestProps('item-1')).toHaveTextContent('b:themed');
    // Title Acme and parentKey Acme give the suffix Acme-Acme, hence the doubled name.
    expect(getByTestProps('clientNameSection-Acme-Acme')).toHaveTextContent('Acme');
    expect(getByTestProps('clientFieldsSection-Acme-Acme')).toHaveTextContent('2 Fields');
  });

  it('shows a header title alone when the right text is empty, and no header when none is given', async () => {
    // An empty string is falsy, so the header leaves the right text out. The numeric parentKey
    // passes through String and ends the ids as "-4".
    const { rerender } = await render(<CardListHeader title="Acme" rightSideText="" parentKey={4} />);
    expect(getByTestProps('cardListHeaderSection-Acme-4')).toBeTruthy();
    expect(queryByTestProps('clientFieldsSection-Acme-4')).toBeNull();
    await rerender(<CardList items={[{ id: 1, name: 'a' }]} ItemComponent={Item} />);
    // The pattern matches the header id with whatever suffix, so the check does not depend on a
    // title or key.
    expect(queryByTestProps(/cardListHeaderSection/)).toBeNull();
  });
});

describe('EmptyListComponent', () => {
  it('draws an empty canvas of size 0 without sizes, and its texts', async () => {
    await render(<EmptyListComponent title="Nothing" description="Here" />);
    expect(getByTestProps('emptyListArt').props).toMatchObject({ width: 0, height: 0 });
    expect(getByTestProps('noFieldsTitle')).toHaveTextContent('Nothing');
    expect(getByTestProps('noFieldsMessage')).toHaveTextContent('Here');
  });
});

describe('on Android', () => {
  // Read while the tests are being collected, before the first beforeEach runs, so it holds the
  // value to restore.
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  // Runs after a failed test too, so the Android setting does not leak into tests that follow.
  afterEach(() => {
    Platform.OS = os;
  });

  // Android automation finds elements by their accessibility label, not by test id.
  it('labels the header and the empty list for automation', async () => {
    await render(
      <>
        <CardListHeader title="Acme" rightSideText="2 Fields" parentKey="Acme" />
        <EmptyListComponent title="Nothing" description="Here" />
      </>,
    );
    for (const label of [
      'cardListHeaderSection-Acme-Acme',
      'clientNameSection-Acme-Acme',
      'clientFieldsSection-Acme-Acme',
      'emptyList',
      'noFieldsTitle',
      'noFieldsMessage',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByLabelText('noFieldsTitle')).toHaveTextContent('Nothing');
    expect(screen.getByLabelText('clientFieldsSection-Acme-Acme')).toHaveTextContent('2 Fields');
  });
});
