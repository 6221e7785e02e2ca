// Where a finding's rectangle goes on a page: tags are measured in pixels of the image record's size, the page
// shows the cached image at the window's width, and tiny findings (and every emergence finding) get a fixed box.
import { isEmergence } from '@/store/insights';

/** The side of the fixed box drawn for findings smaller than it, centred on the finding. */
export const MIN_TAG_SIZE = 5;

export interface TagAxisOptions {
  /** The insight's kind. */
  type?: string;
  windowWidth: number;
  /** Pixel width of the cached image. */
  imageWidth: number;
  /** Pixel height of the cached image (vertical axis only). */
  imageHeight?: number;
  /** Width (vertical: height) of the image the tags were measured on, when the record tells it. */
  measuredSize?: number | null;
}

export interface TagExtent {
  max: number;
  min: number;
  /** The rectangle's left (vertical: top) edge. */
  center: number;
}

const known = (size: number | null | undefined): size is number =>
  typeof size === 'number' && Number.isFinite(size) && size > 0;

const isFixedBox = (extent: number, type?: string) => extent < MIN_TAG_SIZE || isEmergence({ type });

function toExtent(
  maxv: number,
  minv: number,
  pixels: number,
  shown: number,
  { type, measuredSize }: TagAxisOptions,
): TagExtent {
  const factor = known(measuredSize) ? pixels / measuredSize : 1;
  const max = (maxv / pixels) * shown * factor;
  const min = (minv / pixels) * shown * factor;
  const middle = ((maxv + minv) / 2 / pixels) * shown * factor;
  const center = isFixedBox(max - min, type) ? middle - MIN_TAG_SIZE / 2 : middle - (max - min) / 2;
  return { max, min, center };
}

export function convertToWidthPixel(maxx: number, minx: number, options: TagAxisOptions): TagExtent {
  return toExtent(maxx, minx, options.imageWidth, options.windowWidth, options);
}

export function convertToHeightPixel(maxy: number, miny: number, options: TagAxisOptions): TagExtent {
  const imageHeight = options.imageHeight ?? 0;
  const shownHeight = (imageHeight * options.windowWidth) / options.imageWidth;
  return toExtent(maxy, miny, imageHeight, shownHeight, options);
}

export interface TagRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface InsightTag {
  id?: string | number;
  minx: number;
  maxx: number;
  miny: number;
  maxy: number;
}

export interface TagRectOptions {
  type?: string;
  windowWidth: number;
  imageWidth: number;
  imageHeight: number;
  measuredWidth?: number | null;
  measuredHeight?: number | null;
}

export function getTagRect(tag: InsightTag, options: TagRectOptions): TagRect {
  const { type, windowWidth, imageWidth, imageHeight } = options;
  const across = convertToWidthPixel(tag.maxx, tag.minx, {
    type,
    windowWidth,
    imageWidth,
    measuredSize: options.measuredWidth,
  });
  const down = convertToHeightPixel(tag.maxy, tag.miny, {
    type,
    windowWidth,
    imageWidth,
    imageHeight,
    measuredSize: options.measuredHeight,
  });
  const side = (extent: TagExtent) =>
    isFixedBox(extent.max - extent.min, type) ? MIN_TAG_SIZE : extent.max - extent.min;
  return { x: across.center, y: down.center, width: side(across), height: side(down) };
}

/** Whether a rectangle's corner is in the window with room for its smallest box at the current zoom. */
export function isTagInScreen(pos: number, scale: number, translate: number, screenSize: number): boolean {
  if (scale === 1) return true;
  const shown = pos * scale + translate;
  return shown > 0 && shown + MIN_TAG_SIZE * scale < screenSize;
}

export interface ZoomTransform {
  scaleX: number;
  scaleY: number;
  translateX: number;
  translateY: number;
}

/**
 * The transform a page is drawn with: at scale 1 or less the image rests at its starting offset; zoomed in,
 * the horizontal offset is held so that neither side edge of the image comes inside the window.
 */
export function getDrawnTransform(
  transform: ZoomTransform,
  windowWidth: number,
  initialTop: number,
): ZoomTransform {
  const { scaleX, scaleY } = transform;
  if (scaleX <= 1 || scaleY <= 1) return { scaleX: 1, scaleY: 1, translateX: 0, translateY: initialTop };
  let translateX = transform.translateX > 0 ? 0 : transform.translateX;
  if (translateX + windowWidth * scaleX < windowWidth) translateX = windowWidth * (1 - scaleX);
  return { ...transform, translateX };
}

export type ZoomReaction = 'reset' | 'pagingOff' | 'none';

/** What a change of the zoom asks of the page: back to its rest, paging off while zoomed in, or nothing. */
export function reactToZoom(transform: ZoomTransform, drawn: ZoomTransform, pagingOn: boolean): ZoomReaction {
  if (transform.scaleX < 1 || transform.scaleY < 1) return 'reset';
  // Back at rest after a zoom: the paging that the zoom turned off comes back with the reset.
  const atRest = drawn.scaleX === 1 || drawn.scaleY === 1;
  if (atRest && (transform.translateX !== 0 || !pagingOn)) return 'reset';
  if (transform.scaleX > 1 && transform.scaleY > 1 && pagingOn) return 'pagingOff';
  return 'none';
}

/** The vertical offset that centres an image shown at the window's width in a page of that height. */
export function getInitialTop(
  layoutHeight: number,
  imageWidth: number,
  imageHeight: number,
  windowWidth: number,
): number {
  if (!(imageWidth > 0)) return 0;
  return (layoutHeight - (imageHeight * windowWidth) / imageWidth) / 2;
}
