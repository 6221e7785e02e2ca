// The development catalogue root, with a store of its own and no persistence. Stories join later.
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@/store';

const catalogueStore = configureStore({}, { api: undefined });

export function ComponentCatalogue() {
  return (
    <Provider store={catalogueStore}>
      <View>
        <Text>Component catalogue</Text>
      </View>
    </Provider>
  );
}
