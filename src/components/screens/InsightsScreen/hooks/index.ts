// View-state hooks of the insights screens and their filter sheet.
export { useIsRecentInsights } from './useIsRecentInsights';
export { useRouteScreenType, useToggleFilter } from './useToggleFilter';
export { useFilterBottomSheet, type FilterSheetHandle } from './useFilterBottomSheet';
