// The insight map's start state per insight kind: heat map for every kind, image markers for all but field health.
import { InsightTypes, type InsightType } from '@/constants';
import { initialState, type MapState } from '@/components/insight/mapState';

const withImages: MapState = {
  ...initialState,
  heatmap: true,
  bubbles: false,
  images: true,
  panDrag: false,
  mapButtons: true,
};

export const initialMapState: Readonly<Record<InsightType, MapState>> = Object.freeze({
  [InsightTypes.weed]: withImages,
  [InsightTypes.emergence]: withImages,
  [InsightTypes.insect]: withImages,
  [InsightTypes.nutrient]: withImages,
  [InsightTypes.disease]: withImages,
  [InsightTypes.field_health]: {
    ...initialState,
    heatmap: true,
    bubbles: false,
    images: false,
    panDrag: false,
    mapButtons: true,
    legend: false,
    mapTooltip: null,
    overlayLoaded: false,
  },
});

/** The start state of a kind; an unknown kind starts like the image kinds. */
export function getInitialMapState(type: unknown): MapState {
  return Object.prototype.hasOwnProperty.call(initialMapState, String(type))
    ? initialMapState[type as InsightType]
    : withImages;
}
