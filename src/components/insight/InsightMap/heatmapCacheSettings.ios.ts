// How the heat map is kept in the image cache on iOS, which draws TIFF itself: a plain download.
import type { HeatmapCacheSettings } from './heatmapCacheSettings';

export const heatmapCacheSettings: HeatmapCacheSettings = {
  forceDownload: false,
  enableReinitialize: true,
  drawsSource: true,
};
