// The map that fills every insight screen: the field on a satellite map, fitted to it, with the heat map, the
// field boundary, the anomalies, the image markers and the value bubbles, and the chips and controls over it.
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { FeatureCollection } from 'geojson';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';
import type { ChipOption } from '@/components/insight/insightData';
import { MapControls } from '@/components/insight/MapControls';
import {
  changePanDrag,
  initialState,
  mapReducer,
  setInitializedBubbles,
  showMapTooltip,
  toggleOverlayLoadingState,
  type MapState,
  type MapTooltipData,
} from '@/components/insight/mapState';
import { ZoomButtons } from '@/components/insight/ZoomButtons';
import { LoadingOverlay } from '@/components/molecules/LoadingOverlay';
import type { ScreenBodyProps } from '@/components/molecules/ScreenLayout';
import { usePreviousValue } from '@/hooks';
import { IMAGE_GALLERY_ROUTE, type GalleryRouteParams, type Id } from '@/navigation/routes';
import { createError, errorLogger } from '@/services/errorReporting';
import { useTestDrawingFailure } from '@/components/AppOverlays/testHooks';
import type { AnomaliesEntity, AnomalyRecord } from '@/store/entities';
import { imageInCache, imageInCacheByInsightId } from '@/store/offline';
import { useAppSelector } from '@/store/hooks';
import { fromApp } from '@/store/selectors';
import { palette } from '@/theme';
import { AnomaliesOverlay } from './AnomaliesOverlay';
import { BubbleMarker } from './BubbleMarker';
import { getBubblesFunctions } from './bubblesFunctions';
import { ClusteredMapView } from './ClusteredMapView';
import { ClusterMarker } from './ClusterMarker';
import type { ClusterFeature } from './clustering';
import { FloatingView } from './FloatingView';
import { HeatmapOverlay } from './HeatmapOverlay';
import { ImageMarker, type MarkerImage } from './ImageMarker';
import { renderMapFallback } from './MapFallback';
import { GeoJsonLayer, MapSurface } from './InsightMapView';
import {
  FIT_OPTIONS,
  getBoundingBoxFromMapBoundaries,
  getMapBoundariesFromField,
  getStartRegion,
  getZoomLevel,
  isNumber,
  readBoundingBox,
  readPoint,
  type FieldGeometry,
  type MapPoint,
  type MapRegion,
} from './mapGeometry';
import {
  controlsRecord,
  CREATOR,
  mapErrorDetails,
  isRecord,
  readFieldForMap,
  readInsightForMap,
  type AnyRecord,
  type InsightMapInsight,
} from './mapRecords';
import type { MapHandle } from './mapView.types';
import { InsightMapStyles as styles } from './styles';

/** Makes the map view report a region change even when the target is the current view. */
export const BUBBLES_FIT_OFFSET = 0.000001;
/** From this zoom level on every bubble is drawn on its own. */
export const NO_CLUSTERING_ZOOM = 19;
const LOADING_OPACITY = 0.8;
const BOUNDARY_WIDTH = 2;

export interface InsightMapProps extends ScreenBodyProps {
  /** The field record: its `geoJson`, `boundingBox` and `bounds` are read. */
  field?: object | null;
  /** The processed insight: `id`, `fieldid`, `type`, `insightdate`, `details`, `threatThumbnails`, `bubblesData`. */
  insight?: object | null;
  /**
   * Each id is looked up as a string, first in `flightImages` and then in the insight's
   * `threatThumbnails`. The same list goes to the gallery, and since the ids become React keys
   * they must not repeat.
   */
  imageIds?: Id[];
  flightImages?: Readonly<Record<string, object | undefined>> | null;
  chipsOptions?: ChipOption[];
  activeDetails?: number;
  clusteringEnabled?: boolean;
  topSectionComponent?: ReactNode;
  activeAnomalies?: AnomaliesEntity | null;
  /** Whether the selected date's polygons are on their way; when not given, until they are there. */
  anomaliesLoading?: boolean;
  /** The selected field-health detail: its `id` and `anomalies` are read. */
  selectedInsight?: object | null;
  /**
   * Read once, when the reducer is set up; a different value passed later has no effect on a
   * mounted map. Without it the state comes from `defaultMapState`.
   */
  initialMapState?: MapState;
}

/**
 * Looks only at own keys, so an id such as "constructor" finds nothing instead of a member
 * inherited from Object. A missing map gives undefined.
 */
const ownEntry = <T,>(map: Record<string, T | undefined> | null | undefined, key: string): T | undefined =>
  map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/**
 * Checks the outer shape only: the type tag and that `features` is an array. The features
 * themselves pass through unchecked, and other members of the collection are dropped.
 */
function readFeatureCollection(value: unknown): FeatureCollection | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  if (!('type' in value) || value.type !== 'FeatureCollection') return undefined;
  if (!('features' in value) || !Array.isArray(value.features)) return undefined;
  return { type: 'FeatureCollection', features: value.features };
}

/**
 * Gives undefined when the record has no readable point, and the caller then draws no marker. The
 * two flags count only when they are exactly true, so 1 or "true" reads as false.
 */
function readMarkerImage(value: unknown): MarkerImage | undefined {
  const point = readPoint(value);
  if (!point || typeof value !== 'object' || value === null) return undefined;
  return {
    ...point,
    isThreatImage: 'isThreatImage' in value && value.isThreatImage === true,
    isSampleImage: 'isSampleImage' in value && value.isSampleImage === true,
  };
}

/** The tooltip payload of an anomaly: its key and centre, then its properties over them. */
export function toMapTooltipData(anomaly: AnomalyRecord): MapTooltipData {
  return { key: anomaly.key, coordinate: anomaly.properties.polygonCenter, ...anomaly.properties };
}

/**
 * Starts with exactly one of the two main layers on: with clustering enabled that is the bubbles,
 * otherwise the heat map. `initializedBubbles` starts false, so bubbles stay hidden until a region
 * has been reported.
 */
export function defaultMapState(clusteringEnabled: boolean): MapState {
  return {
    ...initialState,
    heatmap: !clusteringEnabled,
    bubbles: clusteringEnabled,
    images: false,
    panDrag: false,
    initializedBubbles: false,
  };
}

/**
 * The props after `InsightMapComponent` has read the loose records, so the content can rely on a
 * field, an insight and a start region being there.
 */
interface ContentProps extends Omit<InsightMapProps, 'field' | 'insight' | 'selectedInsight'> {
  field: FieldGeometry;
  insight: InsightMapInsight;
  startRegion: MapRegion;
  selectedInsight: { id: Id | undefined; anomalies: unknown; record: AnyRecord } | null;
}

/**
 * Holds the state of one mounted map. The reducer's state decides which layers show, `zoom`
 * follows the reported regions, and the map itself is moved through `mapRef`. The same layers go
 * into either a clustering or a plain surface, depending on `clusteringEnabled`.
 */
function InsightMapContent({
  field,
  insight,
  startRegion,
  imageIds,
  flightImages,
  chipsOptions,
  activeDetails = 0,
  clusteringEnabled = false,
  topSectionComponent,
  activeAnomalies,
  anomaliesLoading,
  selectedInsight,
  initialMapState,
  animation,
  onlyMapScreenDisplayOption = false,
  toggleScreenDisplayOption,
}: ContentProps) {
  useTestDrawingFailure(CREATOR);
  // The initial argument is either a ready state or the clustering flag, and the initializer tells
  // them apart by type. It runs on mount only, so a later change of `clusteringEnabled` does not
  // switch the layers.
  const [mapState, mapDispatch] = useReducer(
    mapReducer,
    initialMapState ?? clusteringEnabled,
    (start: MapState | boolean) => (typeof start === 'boolean' ? defaultMapState(start) : start),
  );
  // Stays 0 until the first valid region arrives. As 0 is below `NO_CLUSTERING_ZOOM`, a map that
  // starts with bubbles starts out clustering.
  const [zoom, setZoom] = useState(0);
  const mapRef = useRef<MapHandle>(null);
  const navigation = useNavigation();
  // Not yet reported counts as unreachable.
  const reachable = useAppSelector(fromApp.isInternetReachable) === true;
  // Guards the promise in the bubbles effect, which may settle after unmount. The effect sets it
  // to true again because strict mode runs the cleanup and then the effect once more on the same
  // refs.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { panDrag, bubbles, heatmap, images, initializedBubbles, mapTooltip, overlayLoaded } = mapState;
  // Mirrors `panDrag` so that callbacks can read the current value without depending on it. This
  // keeps `onPanDrag` and `focusOnField` stable when the user starts or ends a drag.
  const panDragRef = useRef(panDrag);
  useEffect(() => {
    panDragRef.current = panDrag;
  }, [panDrag]);

  // Does nothing when the target yields no boundaries or the map is not attached yet. A non-zero
  // offset is used only to provoke a region change.
  const fit = useCallback((target: FieldGeometry | null | undefined, offset = 0) => {
    const points = getMapBoundariesFromField(target, offset);
    if (points) mapRef.current?.fitToCoordinates(points, FIT_OPTIONS);
  }, []);

  // Runs when the map is ready and is also handed to the zoom buttons. `changePanDrag` carries no
  // value, so the ref is checked first and the action is sent only while the user's move is in
  // force; that is also when an open tooltip is closed.
  const focusOnField = useCallback(() => {
    fit(field);
    if (panDragRef.current) {
      mapDispatch(changePanDrag());
      mapDispatch(showMapTooltip(null));
    }
  }, [fit, field]);

  const fitToCoordinates = useCallback((points: MapPoint[]) => {
    if (points.length > 0) mapRef.current?.fitToCoordinates(points, FIT_OPTIONS);
  }, []);

  const onPanDrag = useCallback(() => {
    if (!panDragRef.current) {
      // Marked at once: a drag reports many events before the state has redrawn.
      panDragRef.current = true;
      mapDispatch(changePanDrag());
    }
  }, []);

  // True from the moment bubbles are switched on until the first valid region report. While it
  // holds, the effect below refits the map and `onRegionChangeComplete` is the one that ends the
  // wait.
  const waitsForBubbles = bubbles && !initializedBubbles;
  const onRegionChangeComplete = useCallback(
    (region: MapRegion) => {
      // A missing, zero or negative width gives no usable zoom level. Such a report is dropped
      // whole, so it neither changes `zoom` nor releases the waiting bubbles.
      if (!isNumber(region.longitudeDelta) || region.longitudeDelta <= 0) return;
      setZoom(getZoomLevel(region.longitudeDelta));
      if (waitsForBubbles) mapDispatch(setInitializedBubbles());
    },
    [waitsForBubbles],
  );

  // The first switch to bubbles: refit by a tiny offset, so a region change follows and the bubbles show.
  useEffect(() => {
    const map = mapRef.current;
    if (!waitsForBubbles || !map) return;
    // Taken before the boundaries are read, so the answer is handled according to the state that
    // asked for it. A drag that starts meanwhile changes `panDrag` and runs this effect again with
    // the new value.
    const movedByUser = panDrag;
    map
      .getMapBoundaries()
      .then((boundaries) => {
        if (!mounted.current) return;
        if (!movedByUser) {
          fit(field, BUBBLES_FIT_OFFSET);
          return;
        }
        // After a move by the user the current view is refitted, not the field, so switching to
        // bubbles does not throw the user's position away. If reading the boundaries fails, the
        // bubbles wait for the next region change.
        const boundingBox = getBoundingBoxFromMapBoundaries(boundaries);
        if (boundingBox) fit({ boundingBox }, BUBBLES_FIT_OFFSET);
      })
      .catch(() => undefined);
  }, [waitsForBubbles, panDrag, fit, field]);

  // An opened tooltip brings its anomaly to the middle; the move counts as the user's.
  useEffect(() => {
    if (!mapTooltip || !mapRef.current) return;
    const centre = readPoint(mapTooltip.coordinate);
    if (centre) mapRef.current.animateToCenter(centre);
    // Set in the ref and in the state together, as in `onPanDrag`. `focusOnField` clears the
    // tooltip only while this mark is set, so without it a refit would leave the tooltip open.
    if (!panDragRef.current) {
      panDragRef.current = true;
      mapDispatch(changePanDrag());
    }
  }, [mapTooltip]);

  // Before the overlay's own effects, so a heat map found at once still reports itself loaded afterwards.
  const selectedId = selectedInsight?.id;
  const previousSelectedId = usePreviousValue(selectedId);
  // Depends on the id, not the record, so a new object with the same id keeps the tooltip and the
  // loaded state. It also runs on mount, which resets both even when `initialMapState` brought
  // them.
  useLayoutEffect(() => {
    mapDispatch(showMapTooltip(null));
    mapDispatch(toggleOverlayLoadingState(false));
  }, [selectedId]);

  const onAnomalyPress = useCallback(
    (anomaly: AnomalyRecord) => mapDispatch(showMapTooltip(toMapTooltipData(anomaly))),
    [],
  );

  const insightId = insight.id;
  const openGallery = useCallback(
    (initialImageId: string) => {
      // The gallery route needs the insight's id, so a press on an insight without one is ignored.
      // A missing image list, by contrast, is passed on as an empty one.
      if (insightId === undefined) return;
      const params: GalleryRouteParams = { initialImageId, ids: imageIds ?? [], insightId };
      navigation.dispatch(CommonActions.navigate(IMAGE_GALLERY_ROUTE, params));
    },
    [navigation, imageIds, insightId],
  );

  const geojson = useMemo(() => readFeatureCollection(field.geoJson), [field.geoJson]);
  // Wrapped by its `bounds` alone, so the heat map overlay receives the same object when only
  // other parts of the field change.
  const fieldBounds = useMemo(() => ({ bounds: field.bounds }), [field.bounds]);

  const imageMarkers = useMemo(() => {
    if (!images || !flightImages || !imageIds) return null;
    const thumbnails = insight.threatThumbnails;
    return imageIds.map((id) => {
      const key = String(id);
      // The flight's own record wins; the insight's thumbnail is used only for an id the flight
      // images lack. If neither has a readable point, the id draws nothing.
      const record = ownEntry(flightImages, key) ?? ownEntry(thumbnails, key);
      const image = readMarkerImage(record);
      if (!image) return null;
      const stored =
        isRecord(record) && insightId !== undefined && imageInCacheByInsightId(record, insightId);
      // Offline, a marker can be pressed only if its image is stored for this insight. With no
      // insight id, `stored` is false, so all the markers are then disabled while offline.
      const disabled = !reachable && !stored;
      return <ImageMarker key={key} id={key} image={image} disabled={disabled} onPress={openGallery} />;
    });
  }, [images, flightImages, imageIds, insight.threatThumbnails, insightId, reachable, openGallery]);

  // Stays null until `initializedBubbles` is set, even with bubbles switched on and data present.
  // The flight images are required too, because the offline check looks up each bubble's image
  // there.
  const bubbleMarkers = useMemo(() => {
    const data = insight.bubblesData;
    if (!bubbles || !initializedBubbles || !flightImages || !Array.isArray(data)) return null;
    return data.map((entry, position) => {
      const imageID =
        typeof entry.imageID === 'string' || isNumber(entry.imageID) ? String(entry.imageID) : '';
      const found = ownEntry(flightImages, imageID);
      const image = isRecord(found) ? found : undefined;
      const disabled = !reachable && !imageInCache(image);
      // Entries without a key of their own get the image id and their position, so two bubbles of
      // one image stay apart: image 12 at positions 3 and 4 gives "12_3" and "12_4".
      const key =
        typeof entry.key === 'string' || isNumber(entry.key) ? String(entry.key) : `${imageID}_${position}`;
      return (
        <BubbleMarker
          key={key}
          coordinate={entry}
          imageID={imageID}
          tracksViewChanges={false}
          onPress={disabled ? undefined : openGallery}
        />
      );
    });
  }, [bubbles, initializedBubbles, flightImages, insight.bubblesData, reachable, openGallery]);

  const bubblesRow = useMemo(() => getBubblesFunctions(insight.type), [insight.type]);
  const renderCluster = useCallback(
    (cluster: ClusterFeature) => {
      // Clusters belong to the bubbles, so none is drawn while the heat map is on. At zoom 20 this
      // returns null as well; the surface's own clustering is already off from 19.
      if (zoom > NO_CLUSTERING_ZOOM || heatmap) return null;
      // GeoJSON puts longitude first. The key is built from the position, so a cluster that stays
      // in place keeps its marker when the clusters are worked out again.
      const [longitude, latitude] = cluster.geometry.coordinates;
      return (
        <ClusterMarker
          key={`Cluster_${String(longitude)}_${String(latitude)}`}
          bubbles={bubblesRow}
          {...cluster}
          tracksViewChanges={false}
        />
      );
    },
    [zoom, heatmap, bubblesRow],
  );

  const controls = useMemo(() => controlsRecord(insight), [insight]);
  // On the render that brings a new selection, `overlayLoaded` still belongs to the old one, as
  // the layout effect resets it only after the commit. Comparing the ids keeps the anomalies out
  // of that render.
  const withAnomalies = overlayLoaded && previousSelectedId === selectedId;
  // The keys keep each layer's identity while the boundary or the anomalies come and go.
  const layers = [
    <HeatmapOverlay
      key="heatmap"
      field={fieldBounds}
      insight={insight}
      activeDetails={activeDetails}
      showHeatmap={heatmap}
      mapDispatch={mapDispatch}
    />,
    geojson ? (
      <GeoJsonLayer
        key="boundary"
        geojson={geojson}
        strokeColor={palette.blue3}
        strokeWidth={BOUNDARY_WIDTH}
      />
    ) : null,
    withAnomalies ? (
      <AnomaliesOverlay
        key="anomalies"
        mapTooltip={mapTooltip}
        activeAnomalies={activeAnomalies}
        onAnomalyPress={onAnomalyPress}
        chipsOptions={chipsOptions}
      />
    ) : null,
  ];

  // Shared by both surfaces, so they start, fit and report alike. `onMapReady` does the first fit
  // to the field.
  const surface = {
    ref: mapRef,
    initialRegion: startRegion,
    onMapReady: focusOnField,
    onPanDrag,
    onRegionChangeComplete,
    onMapSurfacePress: toggleScreenDisplayOption,
  };

  // The "box-none" views take no touches themselves, so a drag between the chips and buttons still
  // reaches the map. Bubbles go to the clustering surface through `markers`, apart from the image
  // markers, which are plain children there.
  return (
    <View style={styles.container} pointerEvents="box-none">
      {clusteringEnabled ? (
        <ClusteredMapView
          {...surface}
          clusteringEnabled={bubbles && zoom < NO_CLUSTERING_ZOOM}
          renderCluster={renderCluster}
          markers={bubbleMarkers}
        >
          {layers}
          {imageMarkers}
        </ClusteredMapView>
      ) : (
        <MapSurface {...surface}>
          {layers}
          {imageMarkers}
          {bubbleMarkers}
        </MapSurface>
      )}
      <View style={styles.topSection} pointerEvents="box-none">
        {!bubbles ? <FloatingView animation={animation}>{topSectionComponent}</FloatingView> : null}
        <FloatingView animation={animation} style={styles.controlsRow}>
          <MapControls
            insight={controls}
            clusteringEnabled={clusteringEnabled}
            mapState={mapState}
            mapDispatch={mapDispatch}
            selectedInsight={selectedInsight?.record}
          />
        </FloatingView>
      </View>
      <ZoomButtons
        insight={controls}
        onlyMapScreenDisplayOption={onlyMapScreenDisplayOption}
        onMapReady={focusOnField}
        fitToCoordinates={fitToCoordinates}
      />
      {selectedInsight?.anomalies ? (
        <LoadingOverlay show={anomaliesLoading ?? !activeAnomalies} opacity={LOADING_OPACITY} />
      ) : null}
    </View>
  );
}

/**
 * Keeps the whole record for the controls beside the two values the map uses itself. An id that is
 * neither a string nor a number becomes undefined.
 */
function readSelected(selected: object | null | undefined): ContentProps['selectedInsight'] {
  if (!isRecord(selected)) return null;
  const id = selected.id;
  return {
    id: typeof id === 'string' || isNumber(id) ? id : undefined,
    anomalies: selected.anomalies,
    record: selected,
  };
}

/**
 * Reads the loose records, each memoized on its own object, and draws the content inside an error
 * boundary. The reading happens outside that boundary, so the fallback covers only failures below
 * it.
 */
function InsightMapComponent({ field, insight, selectedInsight, ...rest }: InsightMapProps) {
  const geometry = useMemo(() => (field ? readFieldForMap(field) : undefined), [field]);
  const mapInsight = useMemo(() => (insight ? readInsightForMap(insight) : undefined), [insight]);
  const selected = useMemo(() => readSelected(selectedInsight), [selectedInsight]);
  // The box as text, so a refreshed field record with equal coordinates compares equal and the
  // start region keeps its identity.
  const boxKey = readBoundingBox(geometry)?.join(',');
  // A new box gives a new start region; other changes of the field keep it.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the box by value
  const startRegion = useMemo(() => getStartRegion(geometry), [boxKey]);
  const onError = useCallback(
    (error: unknown) => {
      if (!mapInsight) return;
      const report = createError(error, { creator: CREATOR, details: mapErrorDetails(mapInsight) });
      errorLogger(report.error, report.captureContext);
    },
    [mapInsight],
  );
  // Nothing is drawn, not even the fallback, until the field, the insight and a start region can
  // all be read. This must stay below the hooks, whose order may not change between renders.
  if (!geometry || !mapInsight || !startRegion) return null;
  return (
    <ErrorBoundary fallbackRender={renderMapFallback} onError={onError}>
      <InsightMapContent
        {...rest}
        field={geometry}
        insight={mapInsight}
        selectedInsight={selected}
        startRegion={startRegion}
      />
    </ErrorBoundary>
  );
}

/**
 * The comparison is shallow, so a caller that builds a new `imageIds` array or
 * `topSectionComponent` on each render makes the map render again each time.
 */
export const InsightMap = memo(InsightMapComponent);
