export { AppRoot, store } from './AppRoot';
export { useAppResources, loadAppFonts } from './useAppResources';
export { fontsMap } from './fontsMap';
