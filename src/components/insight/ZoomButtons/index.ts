export { ZOOM_OFFSET_TRANSITION_MS, ZoomButtons, type ZoomButtonsProps } from './ZoomButtons';
export {
  getBottom,
  getOffsetForZoomButton,
  MIN_BOTTOM,
  OFFSET_EXCEPTION_CASE,
  OFFSET_ZOOM_BUTTON,
  TRANSITION_DELAY,
} from './zoomOffsets';
export { ZoomButtonsStyles } from './styles';
