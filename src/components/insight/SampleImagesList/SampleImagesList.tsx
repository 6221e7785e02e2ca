// A horizontal strip of sample thumbnails; a tap opens the image gallery on that image. Offline only the
// thumbnails whose images are stored on the device respond, and the gallery gets only those.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Text, View, type ListRenderItemInfo } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { GestureList } from '@/components/insight/GestureList';
import { ImageThumbnail, type ThumbnailItem } from '@/components/insight/ImageThumbnail';
import { ResourceNames } from '@/constants';
import { testProps } from '@/constants/testProps';
import { IMAGE_GALLERY_ROUTE, type InsightsRootStackParamList } from '@/navigation/routes';
import { EVENT, logEvent } from '@/services/analytics';
import { useAppSelector } from '@/store/hooks';
import { imageInCache } from '@/store/offline';
import { fromApp, fromEntities } from '@/store/selectors';
import { palette } from '@/theme';
import { SampleImagesListStyles as styles } from './styles';

export interface SampleImagesListProps {
  title?: ReactNode;
  /**
   * A null or undefined list, or a value that is not an array, is shown as an empty strip; see the
   * Array.isArray check in the component.
   */
  data: readonly ThumbnailItem[] | null | undefined;
  insightId: string | number | undefined;
  testID: string;
}

type FlightImages = Record<string, { uriFS?: string | null } | undefined>;

/**
 * One shared array stands in for missing data. A fresh [] on each render would change items each
 * time, and with it openGallery and renderItem, which depend on it.
 */
const NO_THUMBNAILS: ThumbnailItem[] = [];
/**
 * Accepts any non-null object, arrays included, and does not check the entries. Entries are looked
 * up by image id written as a string.
 */
const isRecord = (value: unknown): value is FlightImages => typeof value === 'object' && value !== null;

/** Whether the device holds the file of a thumbnail's flight image. */
const isStoredOnDevice = (flightImages: FlightImages, item: ThumbnailItem): boolean =>
  item.id !== undefined && item.id !== null && imageInCache(flightImages[String(item.id)]);

export function SampleImagesList({ title, data, insightId, testID }: SampleImagesListProps) {
  const navigation = useNavigation<NavigationProp<InsightsRootStackParamList>>();
  // Not yet reported counts as unreachable.
  const reachable = useAppSelector(fromApp.isInternetReachable) === true;
  // Returns undefined for a missing entity, not a new {}, because a new object from the selector
  // would look like a change at each store update. The callbacks put {} in its place when they
  // look images up.
  const flightImages = useAppSelector((state) => {
    const entity: unknown = fromEntities.getEntity(state, ResourceNames.flightImagesInsights);
    return isRecord(entity) ? entity : undefined;
  });
  const items = Array.isArray(data) ? data : NO_THUMBNAILS;

  const openGallery = useCallback(
    (item: ThumbnailItem) => {
      // The checks compare with undefined and null, so an id of 0 still opens the gallery. Without
      // an insight id the tap does nothing and is not logged.
      if (item.id === undefined || item.id === null || insightId === undefined) return;
      logEvent(EVENT.SAMPLE_IMAGE_CLICKED);
      // With thumbnails 5, 6 and 7 and files stored for 5 and 7, the gallery gets [5, 7] offline
      // and [5, 6, 7] online. The tapped image is in the list either way, since offline a
      // thumbnail without a stored file gets no onPress.
      const shown = reachable ? items : items.filter((entry) => isStoredOnDevice(flightImages ?? {}, entry));
      navigation.navigate(IMAGE_GALLERY_ROUTE, {
        initialImageId: item.id,
        // The gallery's address carries the ids only.
        ids: shown.flatMap((entry) => (entry.id === undefined || entry.id === null ? [] : [entry.id])),
        insightId,
      });
    },
    [flightImages, insightId, items, navigation, reachable],
  );

  // The overlay counts all thumbnails, also offline: the third of five reads 3/5 even if two are
  // stored. The dependencies include flightImages and reachable, so a thumbnail starts or stops
  // responding when a file is stored or the connection changes.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ThumbnailItem>) => (
      <ImageThumbnail
        item={item}
        index={index}
        itemsSize={items.length}
        onPress={reachable || isStoredOnDevice(flightImages ?? {}, item) ? openGallery : undefined}
        bottomComponent={<PositionOverlay position={index + 1} total={items.length} />}
      />
    ),
    [flightImages, items.length, openGallery, reachable],
  );

  return (
    <View style={styles.container} {...testProps('sampleImagesList')}>
      {title}
      <GestureList
        gesture
        horizontal
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={3}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        {...testProps(`sampleImagesList-${testID}`)}
      />
    </View>
  );
}

/**
 * Declared below the component that uses it; this works because the name is read at render time,
 * after the module has finished loading.
 */
const keyOf = (item: ThumbnailItem) => item.key;

/**
 * The position counts from 1, so the caller passes index + 1.
 */
function PositionOverlay({ position, total }: { position: number; total: number }) {
  return (
    <View style={styles.overlay}>
      <Icon name="si-image-big" type="morvane" size={10} color={palette.white} />
      <Text style={styles.dot}>⬤</Text>
      <Text style={styles.position}>
        <Text style={styles.positionBold}>{position}</Text>
        {`/${total}`}
      </Text>
    </View>
  );
}
