/*
 * Renders the header inside a Paper provider that supplies the app theme, then checks that the
 * three slots show their elements and that the background falls back to the theme's header colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { theme } from '@/theme';
import { Header } from './Header';

describe('Header', () => {
  it('lays out its three elements on the theme header colour', async () => {
    await render(
      <PaperProvider theme={theme}>
        <Header
          leftComponent={<Text>menu</Text>}
          centerComponent={<Text>Recent Insights</Text>}
          rightComponent={<Text>search</Text>}
          testID="homeHeader"
        />
      </PaperProvider>,
    );
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.getByText('Recent Insights')).toBeTruthy();
    expect(screen.getByText('search')).toBeTruthy();
    // The style is an array of layers, so it is flattened to find the colour that wins.
    expect(StyleSheet.flatten(screen.getByTestId('homeHeader').props.style).backgroundColor).toBe('#333333');
  });
});
