// The loading overlay.
export {
  LoadingOverlay,
  LOADING_OVERLAY_FADE_IN_MS,
  LOADING_OVERLAY_FADE_OUT_MS,
  type LoadingOverlayProps,
} from './LoadingOverlay';
export { LoadingOverlayStyles } from './styles';
