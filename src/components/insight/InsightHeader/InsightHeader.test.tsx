/*
 * Mounts the header in a real native stack with a store and a Paper theme, and checks the title,
 * the right element and the back button by what ends up on screen. The helper seeds the field
 * entities and hands back the navigation ref, so a test can press and then read the current route.
 * Icons are registered once at load, ahead of the first render.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { themeFromBrand } from '@/components/App/themeFromBrand';
import { ResourceNames } from '@/constants';
import { makeUiStore } from '@/test/uiStore';
import { InsightHeader } from '.';

registerAppIconSet();

const Stack = createNativeStackNavigator();

function Insight() {
  return <InsightHeader rightComponent={<Text>right</Text>} />;
}
function List() {
  return <Text testID="listStandIn">list</Text>;
}

/**
 * `withList` sets the depth of the stack: true starts on List and then moves to Insight, which
 * leaves a screen to return to; false makes Insight the first screen.
 */
async function renderHeader(fields: Record<string, unknown>, withList: boolean) {
  const store = makeUiStore({ entity: { [ResourceNames.fields]: fields } } as never);
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  await render(
    <Provider store={store}>
      <PaperProvider theme={themeFromBrand({})}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName={withList ? 'List' : 'Insight'}>
            <Stack.Screen name="List" component={List} />
            <Stack.Screen name="Insight" component={Insight} initialParams={{ fieldId: '7' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  // Navigating through the ref needs a mounted container, so this comes after the render.
  if (withList) await act(async () => ref.navigate('Insight', { fieldId: '7' }));
  return ref;
}

describe('InsightHeader', () => {
  it('shows the field of an address id and the right element', async () => {
    // The route holds the id as the string '7' while the entity holds the number 7, so the title
    // also shows that the two meet.
    await renderHeader({ 7: { id: 7, name: 'North 40' } }, false);
    expect(screen.getByText('North 40')).toBeTruthy();
    expect(screen.getByText('right')).toBeTruthy();
  });

  it('shows no title while the field or its name is missing', async () => {
    await renderHeader({ 7: { id: 7 } }, false);
    expect(screen.queryByTestId('insightFieldName')).toBeNull();
  });

  it('goes back when it can, and does nothing on the first screen', async () => {
    const ref = await renderHeader({}, true);
    await fireEvent.press(screen.getByTestId('navigateBack'));
    expect(ref.getCurrentRoute()?.name).toBe('List');

    // With Insight as the first screen `canGoBack` is false, so the press must leave the route
    // unchanged.
    const first = await renderHeader({}, false);
    await fireEvent.press(screen.getAllByTestId('navigateBack').at(-1)!);
    expect(first.getCurrentRoute()?.name).toBe('Insight');
  });
});
