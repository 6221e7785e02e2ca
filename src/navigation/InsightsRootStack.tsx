// The screen of both list routes: the insights stack, with the two image galleries as modals over it.
import type { DrawerScreenProps } from '@react-navigation/drawer';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { InsightsStack } from './InsightsStack';
import { lazyScreen } from './lazyScreen';
import {
  IMAGE_GALLERY_ROUTE,
  IMAGE_GALLERY_SIMPLE_ROUTE,
  Screens,
  downloadedListParams,
  recentListParams,
  type InsightsRootStackParamList,
  type RootDrawerParamList,
} from './routes';

const Stack = createNativeStackNavigator<InsightsRootStackParamList>();

// The galleries load when first opened.
const ImageGallery = lazyScreen(
  IMAGE_GALLERY_ROUTE,
  async () => (await import('@/components/screens/ImageGallery')).ImageTagModalScreen,
);
const ImageGallerySimple = lazyScreen(
  IMAGE_GALLERY_SIMPLE_ROUTE,
  async () => (await import('@/components/screens/ImageGallerySimple')).ImageModalScreen,
);

export const GALLERY_BACKDROP = 'rgba(36,36,36,0.9)';

const screenOptions: NativeStackNavigationOptions = { headerShown: false };

const galleryOptions: NativeStackNavigationOptions = {
  presentation: 'containedTransparentModal',
  contentStyle: { backgroundColor: GALLERY_BACKDROP },
};

type Props = DrawerScreenProps<
  RootDrawerParamList,
  typeof Screens.InsightsRootStackRecent | typeof Screens.InsightsRootStackDownloaded
>;

export function InsightsRootStack({ route }: Props) {
  // Each drawer route holds its own stack; the route tells which list it shows, also when opened from an address.
  const listParams =
    route.name === Screens.InsightsRootStackDownloaded ? downloadedListParams : recentListParams;
  const renderInsightsStack = useCallback(() => <InsightsStack listParams={listParams} />, [listParams]);
  return (
    <Stack.Navigator initialRouteName={Screens.InsightsStack} screenOptions={screenOptions}>
      <Stack.Screen name={Screens.InsightsStack}>{renderInsightsStack}</Stack.Screen>
      <Stack.Screen name={IMAGE_GALLERY_ROUTE} component={ImageGallery} options={galleryOptions} />
      <Stack.Screen
        name={IMAGE_GALLERY_SIMPLE_ROUTE}
        component={ImageGallerySimple}
        options={galleryOptions}
      />
    </Stack.Navigator>
  );
}
