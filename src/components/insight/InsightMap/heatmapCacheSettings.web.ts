// How the heat map is kept in the image cache in the browser: a browser cannot draw a TIFF, so it is converted
// once to a PNG, and nothing is drawn before that PNG is ready.
import { fileSystemService } from '@/services/fileSystem';
import type { HeatmapCacheSettings } from './heatmapCacheSettings';

export const heatmapCacheSettings: HeatmapCacheSettings = {
  forceDownload: true,
  enableReinitialize: true,
  downloadAndCacheStrategy: fileSystemService.downloadTiffAndCacheStrategy,
  drawsSource: false,
};
