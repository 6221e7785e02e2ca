// The toolkit theme of the catalogue: only the header's defaults over the toolkit's own theme.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export interface CatalogueTheme extends MD3Theme {
  header: { backgroundColor: string; centerComponent: { color: string } };
}

export const catalogueTheme: CatalogueTheme = {
  ...MD3LightTheme,
  header: { backgroundColor: '#ffffff', centerComponent: { color: '#444754' } },
};
