import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { ResourceNames } from '@/constants';
import { IMAGE_GALLERY_ROUTE, Screens } from '@/navigation/routes';
import { connectionChange } from '@/store/app/actions';
import { makeChainStore } from '@/test/chainStore';
import { useImageGallery } from './useImageGallery';

const Stack = createNativeStackNavigator();
/**
 * `flight_images` names two images but only image 1 has a record, so asking for 1 and 2 gives one
 * page.
 */
const insight = {
  id: 9,
  type: 'weed',
  status: 'done',
  flight_images: [1, 2],
  flightImagesById: { 1: { imageID: 1, uri: 'https://files.test/1.png' } },
};

function Gallery({ route }: { route: { params?: object } }) {
  const { data, initialScrollIndex, isClosing, onClosePressHandler } = useImageGallery(route.params);
  // The text reads page count, start page and closing flag, for example "1 0 false".
  return (
    <Pressable testID="close" onPress={onClosePressHandler}>
      <Text testID="pages">{`${data.length} ${initialScrollIndex} ${String(isClosing)}`}</Text>
    </Pressable>
  );
}
const List = () => <Text testID="list">list</Text>;

/**
 * With `fromList` the stack starts on the list and the gallery is pushed over it, so going back is
 * possible. Otherwise the gallery is the first and only route.
 */
async function open(fromList: boolean, reachable = true) {
  const chain = makeChainStore({ entity: { [ResourceNames.insights]: { 9: insight } } } as never, reachable);
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // The ids are text while the record's `imageID` is a number, so the hook's matching across both
  // kinds is exercised too.
  const params = { insightId: '9', ids: ['1', '2'], initialImageId: '1' };
  await render(
    <Provider store={chain.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={fromList ? Screens.InsightsStack : IMAGE_GALLERY_ROUTE}>
          <Stack.Screen name={Screens.InsightsStack} component={List} />
          <Stack.Screen name={IMAGE_GALLERY_ROUTE} component={Gallery} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Navigating has to wait until the container is rendered, because the ref has no navigator
  // before that.
  if (fromList) await act(async () => ref.navigate(IMAGE_GALLERY_ROUTE, params));
  return { chain, ref };
}

describe('useImageGallery', () => {
  it('keeps the pages it opened with while reachability changes, and goes back on close', async () => {
    const { chain, ref } = await open(true);
    expect(screen.getByTestId('pages')).toHaveTextContent('1 0 false');
    await act(async () => {
      chain.store.dispatch(connectionChange({ isInternetReachable: false }));
    });
    // Image 1 has no device file, so building the pages again while unreachable would leave none
    // and the text would start with 0.
    expect(screen.getByTestId('pages')).toHaveTextContent('1 0 false');
    await fireEvent.press(screen.getByTestId('close'));
    expect(ref.getCurrentRoute()?.name).toBe(Screens.InsightsStack);
  });

  it('opened with nothing behind it, gives its place to the list on close', async () => {
    const { ref } = await open(false);
    await fireEvent.press(screen.getByTestId('close'));
    expect(ref.getCurrentRoute()?.name).toBe(Screens.InsightsStack);
    // One remaining route shows the gallery was replaced; pushing the list over it would leave
    // two.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([Screens.InsightsStack]);
  });
});
