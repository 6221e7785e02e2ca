// The toolkit overlay, the default of this module.
import Overlay from './Overlay';

export default Overlay;
export { Overlay };
export type { OverlayProps } from './Overlay';
export { OverlayStyles } from './styles';
