// How the heat map is kept in the image cache on Android and in the browser: neither draws a TIFF, so it is
// converted once to a PNG. The browser draws nothing before the PNG is ready; Android shows what it has.
import type { ImageCacheOptions } from '@/components/molecules/ImageCache';
import { fileSystemService } from '@/services/fileSystem';

export interface HeatmapCacheSettings extends ImageCacheOptions {
  /** Whether the source itself may be drawn while its cached copy is not ready. */
  drawsSource: boolean;
}

export const heatmapCacheSettings: HeatmapCacheSettings = {
  forceDownload: true,
  enableReinitialize: true,
  downloadAndCacheStrategy: fileSystemService.downloadTiffAndCacheStrategy,
  drawsSource: true,
};
