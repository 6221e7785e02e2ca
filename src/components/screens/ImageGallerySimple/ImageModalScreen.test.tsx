/*
 * Checks which page the plain gallery shows before its pager has reported any. The insight is
 * placed in a test store and the screen is opened through a real navigator, because it reads its
 * params from the route. Each case then compares the header's average and day and the row of dots
 * with the image asked for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ResourceNames } from '@/constants';
import { IMAGE_GALLERY_ROUTE } from '@/navigation/routes';
import { makeChainStore } from '@/test/chainStore';
import { ImageModalScreen } from './ImageModalScreen';

const Stack = createNativeStackNavigator();
/**
 * `flight_images` gives the order of the images and `flightImagesById` their records. The averages
 * and days differ, so a header showing the wrong page cannot pass.
 */
const insight = {
  id: 9,
  type: 'field_health',
  status: 'done',
  flight_images: [1, 2],
  flightImagesById: {
    1: { imageID: 1, uri: 'https://files.test/1.png', date: '2024-06-01', avg: 0.41 },
    2: { imageID: 2, uri: 'https://files.test/2.png', date: '2024-06-20', avg: 0.62 },
  },
};

/**
 * The ids are passed as strings, though the records hold numbers. Only the initial image changes
 * between the cases.
 */
async function openOn(initialImageId: string) {
  const chain = makeChainStore({ entity: { [ResourceNames.insights]: { 9: insight } } } as never, true);
  await render(
    <Provider store={chain.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name={IMAGE_GALLERY_ROUTE}
            component={ImageModalScreen}
            initialParams={{ insightId: '9', ids: ['1', '2'], initialImageId }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

describe('ImageModalScreen', () => {
  // The pager has not laid out or reported a page yet: the header and dots show the page it opens on.
  it.each([
    ['1', '0.41', '06.01.2024', 0],
    ['2', '0.62', '06.20.2024', 1],
  ])('opened on image %s shows that layer first', async (initialImageId, ndvi, day, activeDot) => {
    await openOn(initialImageId);
    expect(screen.getByTestId('galleryNdviAvg')).toHaveTextContent(ndvi);
    expect(screen.getByTestId('galleryDate')).toHaveTextContent(day);
    // The pattern is anchored at both ends and matches active and inactive dots alike, so the list
    // holds the whole row in page order.
    const dots = screen.getAllByTestId(/^pagerDot(Active)?$/);
    // Comparing the whole row proves that there are two dots and that exactly one is active, at
    // the expected place.
    expect(dots.map((dot) => dot.props.testID)).toEqual(
      [0, 1].map((index) => (index === activeDot ? 'pagerDotActive' : 'pagerDot')),
    );
  });
});
