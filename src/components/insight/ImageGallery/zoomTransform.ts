// The pan-and-zoom library moves its child about the child's centre; the page's drawing wants the offset of a
// scale about its top-left corner, with the image resting at its starting offset.
import type { ZoomTransform } from './tagMaths';

export interface ZoomFrame {
  width: number;
  height: number;
  initialTop: number;
}

export interface CentredZoom {
  scale: number;
  translateX: number;
  translateY: number;
}

export function toDrawingTransform(
  { scale, translateX, translateY }: CentredZoom,
  { width, height, initialTop }: ZoomFrame,
): ZoomTransform {
  return {
    scaleX: scale,
    scaleY: scale,
    translateX: (width / 2) * (1 - scale) + translateX,
    translateY: (height / 2) * (1 - scale) + initialTop * scale + translateY,
  };
}

export function toCentredZoom(
  scale: number,
  x: number,
  y: number,
  { width, height, initialTop }: ZoomFrame,
): CentredZoom {
  return {
    scale,
    translateX: x - (width / 2) * (1 - scale),
    translateY: y - (height / 2) * (1 - scale) - initialTop * scale,
  };
}

/**
 * The zoom that keeps the point under the pointer in place while the scale changes from the current one;
 * `point` is in the frame's own coordinates.
 */
export function zoomAtPoint(
  current: CentredZoom,
  nextScale: number,
  point: { x: number; y: number },
  frame: ZoomFrame,
): CentredZoom {
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  // The point in the unscaled child, then the offset that puts it back under the pointer.
  const childX = cx + (point.x - cx - current.translateX) / current.scale;
  const childY = cy + (point.y - cy - current.translateY) / current.scale;
  return {
    scale: nextScale,
    translateX: point.x - cx - (childX - cx) * nextScale,
    translateY: point.y - cy - (childY - cy) * nextScale,
  };
}
