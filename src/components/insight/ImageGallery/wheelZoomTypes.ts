// What the mouse wheel drives on a zoomable page.
import type { CentredZoom } from './zoomTransform';

export interface WheelZoomTarget {
  getZoom(): CentredZoom;
  /** Zooms to the scale (held to the page's range) keeping the point under the pointer in place. */
  zoomAt(scale: number, point: { x: number; y: number }): void;
}

/** A notch of a mouse wheel (100 pixels) zooms by about a fifth. */
export const WHEEL_ZOOM_RATE = 0.002;
