/*
 * Renders a panel with a child and one extra style, then checks the content and the merged style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Panel } from './Panel';

it('is a white, full-width block with its test id, around its children', async () => {
  await render(
    <Panel style={{ marginTop: 8 }}>
      <Text>Welcome</Text>
    </Panel>,
  );
  expect(screen.getByTestId('panel')).toHaveTextContent('Welcome');
  // The style is an array, so it is flattened first; `marginTop` shows that the caller's entry
  // survives.
  expect(StyleSheet.flatten(screen.getByTestId('panel').props.style)).toMatchObject({
    backgroundColor: '#FFFFFF',
    width: '100%',
    borderColor: '#F1F1F1',
    marginTop: 8,
  });
});
