/*
 * Renders the badge alone and through its wrapper, then looks for its text or its test id. The dot
 * has no text to find, so that case reads the flattened style of the inner element instead.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import BadgeDefault, { Badge, withBadge } from './index';

/**
 * The button ignores `count`; the prop is in its type so that the value function given to
 * `withBadge` can read it.
 */
const MenuButton = ({ label }: { label: string; count?: number }) => <Text>{label}</Text>;

describe('Badge', () => {
  it('is the default of its module and shows its value', async () => {
    expect(BadgeDefault).toBe(Badge);
    await render(<Badge value={3} testID="badge" />);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('draws a small dot without a value', async () => {
    await render(<Badge badgeStyle={{ backgroundColor: '#DC1BE0' }} testID="badge" />);
    // The pattern matches any text of at least one character, so null means that the dot draws
    // none.
    expect(screen.queryByText(/./)).toBeNull();
    // The test id sits on the outer view; colour and size belong to its first child, the toolkit's
    // badge.
    const dot = screen.getByTestId('badge').children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(dot.props.style as never)).toMatchObject({
      backgroundColor: '#DC1BE0',
      height: 8,
      minWidth: 8,
    });
  });
});

describe('withBadge', () => {
  it('pins a badge to the wrapped element, with a value from its props', async () => {
    const Wrapped = withBadge<{ label: string; count?: number }>((props) => props.count, {
      testID: 'menuBadge',
    })(MenuButton);
    await render(<Wrapped label="menu" count={5} />);
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('leaves the badge out while hidden', async () => {
    const Wrapped = withBadge<{ label: string }>('!', { hidden: true, testID: 'menuBadge' })(MenuButton);
    await render(<Wrapped label="menu" />);
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.queryByTestId('menuBadge')).toBeNull();
  });
});
