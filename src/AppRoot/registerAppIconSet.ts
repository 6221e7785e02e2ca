// Registers the app's own icon font with our Icon, so controls draw its glyphs by type and name.
import { APP_ICON_TYPE, AppIconSet, registerIconType } from '@/components/atoms/Icon';

export function registerAppIconSet(): void {
  registerIconType(APP_ICON_TYPE, AppIconSet);
}
