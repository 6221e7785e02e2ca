export {
  MapControls,
  SWITCH_AUTO_HIDE_MS,
  SWITCH_HIDDEN_POSITION,
  SWITCH_SHOWN_POSITION,
  SWITCH_SLIDE_MS,
  type MapControlsProps,
} from './MapControls';
export { MapControlsStyles } from './styles';
