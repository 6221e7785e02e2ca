// The insight map's display state: its record, the actions that change it and the reducer the map keeps.

/** The anomaly whose tooltip is open; the map fills in the rest. */
export interface MapTooltipData {
  key?: string | null;
  [member: string]: unknown;
}

export interface MapState {
  mapTooltip: MapTooltipData | null;
  legend: boolean;
  bubbles: boolean;
  heatmap: boolean;
  images: boolean;
  panDrag: boolean;
  initializedBubbles: boolean;
  overlayLoaded: boolean;
  /** Carried along unchanged from the start states; read by nothing. */
  mapButtons?: boolean;
}

export const initialState: MapState = {
  mapTooltip: null,
  legend: false,
  bubbles: false,
  heatmap: true,
  images: false,
  panDrag: false,
  initializedBubbles: false,
  overlayLoaded: false,
};

export const SHOW_BUBBLES = 'SHOW_BUBBLES';
export const SHOW_HEATMAP = 'SHOW_HEATMAP';
export const SHOW_IMAGES = 'SHOW_IMAGES';
export const CHANGE_PAN_DRAG = 'CHANGE_PAN_DRAG';
export const INITIALIZED_BUBBLES = 'INITIALIZED_BUBBLES';
export const TOGGLE_LEGEND = 'TOGGLE_LEGEND';
export const SHOW_MAP_TOOLTIP = 'SHOW_MAP_TOOLTIP';
export const TOGGLE_OVERLAY_LOADING_STATE = 'TOGGLE_OVERLAY_LOADING_STATE';
// Nothing dispatches it; the reducer leaves the state as it is.
export const TOGGLE_MAP_BUTTONS = 'TOGGLE_MAP_BUTTONS';

export interface MapAction {
  type: string;
  payload?: unknown;
}

export const showBubbles = (): MapAction => ({ type: SHOW_BUBBLES });
export const showHeatmap = (): MapAction => ({ type: SHOW_HEATMAP });
export const showImages = (): MapAction => ({ type: SHOW_IMAGES });
export const changePanDrag = (): MapAction => ({ type: CHANGE_PAN_DRAG });
export const setInitializedBubbles = (): MapAction => ({ type: INITIALIZED_BUBBLES });
export const toggleLegend = (): MapAction => ({ type: TOGGLE_LEGEND });
export const showMapTooltip = (data: MapTooltipData | null): MapAction => ({
  type: SHOW_MAP_TOOLTIP,
  payload: data,
});
export const toggleOverlayLoadingState = (flag?: boolean | null): MapAction => ({
  type: TOGGLE_OVERLAY_LOADING_STATE,
  payload: flag,
});

const keyOf = (tooltip: unknown): unknown =>
  typeof tooltip === 'object' && tooltip !== null ? (tooltip as MapTooltipData).key : undefined;

export function mapReducer(state: MapState = initialState, action: MapAction): MapState {
  switch (action?.type) {
    case SHOW_BUBBLES:
      return { ...state, bubbles: true, heatmap: false, images: false };
    case SHOW_HEATMAP:
      return { ...state, bubbles: false, heatmap: true, images: true };
    case SHOW_IMAGES:
      return { ...state, images: !state.images };
    case CHANGE_PAN_DRAG:
      return { ...state, panDrag: !state.panDrag };
    case INITIALIZED_BUBBLES:
      return { ...state, initializedBubbles: true };
    case TOGGLE_LEGEND:
      return { ...state, legend: !state.legend };
    case SHOW_MAP_TOOLTIP: {
      // Missing keys count as equal: a null payload always closes, the open anomaly's own payload closes it.
      const closes = keyOf(state.mapTooltip) === keyOf(action.payload);
      return { ...state, mapTooltip: closes ? null : (action.payload as MapTooltipData) };
    }
    case TOGGLE_OVERLAY_LOADING_STATE: {
      const given = action.payload !== undefined && action.payload !== null;
      return { ...state, overlayLoaded: given ? Boolean(action.payload) : !state.overlayLoaded };
    }
    default:
      return state;
  }
}
