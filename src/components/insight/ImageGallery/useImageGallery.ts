// The view state both galleries share: their pages, fixed when the route opens, the start page and closing.
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useAppStore } from '@/store/hooks';
import { toRouteId } from '@/components/insight/insightData/routeIds';
import { Screens, type GalleryRouteParams, type InsightsRootStackParamList } from '@/navigation/routes';
import { fromApp, fromInsight } from '@/store/selectors';
import type { RootState } from '@/store/rootReducer';
import {
  buildGalleryRecords,
  getInitialScrollIndex,
  getNumToRender,
  type GalleryInsight,
  type GalleryRecord,
} from './galleryRecords';
import { GALLERY_WIDTH } from './galleryWindow';
import type { ItemLayout } from './ImageGalleryPager';

export interface ImageGalleryState {
  data: GalleryRecord[];
  insight: GalleryInsight;
  numToRender: number;
  isClosing: boolean;
  getItemLayout: (data: ArrayLike<GalleryRecord> | null | undefined, index: number) => ItemLayout;
  onClosePressHandler: () => void;
  initialScrollIndex: number;
}

const NO_INSIGHT: GalleryInsight = Object.freeze({});

// Every page is exactly one window wide, so the pager can start on any page without measuring.
export const getItemLayout = (_data: unknown, index: number): ItemLayout => ({
  length: GALLERY_WIDTH,
  offset: GALLERY_WIDTH * index,
  index,
});

function openGallery(state: RootState, params: Partial<GalleryRouteParams> | undefined) {
  const insightId = toRouteId(params?.insightId);
  const insight: GalleryInsight | undefined =
    insightId === null ? undefined : fromInsight.getInsightById(state, insightId);
  const data = buildGalleryRecords(insight, params?.ids, fromApp.isInternetReachable(state));
  return {
    insight: insight ?? NO_INSIGHT,
    data,
    numToRender: getNumToRender(insight),
    initialScrollIndex: getInitialScrollIndex(data, params?.initialImageId),
  };
}

export function useImageGallery(params: Partial<GalleryRouteParams> | undefined): ImageGalleryState {
  const store = useAppStore();
  const navigation = useNavigation<NavigationProp<InsightsRootStackParamList>>();
  // Read once: the pages stay as they opened, also when reachability changes meanwhile.
  const [opened] = useState(() => openGallery(store.getState(), params));
  const [isClosing, setIsClosing] = useState(false);

  const onClosePressHandler = useCallback(() => {
    setIsClosing(true);
    // Opened from an address there is nothing behind the gallery: the list takes its place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(Screens.InsightsStack));
  }, [navigation]);

  return { ...opened, isClosing, getItemLayout, onClosePressHandler };
}
