// The drawing of one page: the image and, when shown, its findings outlined, under the zoom held to the image.
import { memo, useEffect, useMemo } from 'react';
import Svg, { G, Image as SvgImage, Rect } from 'react-native-svg';
import { isEmergence } from '@/store/insights';
import { TAG_STROKE, TAG_STROKE_EMERGENCE, TAG_STROKE_WIDTH } from './galleryWindow';
import {
  getDrawnTransform,
  getTagRect,
  isTagInScreen,
  reactToZoom,
  type InsightTag,
  type ZoomTransform,
} from './tagMaths';

/**
 * What a page hands down for its drawing. These values pass through the zoom view, which adds the
 * drawing's size and the current transform.
 */
export interface TagsSvgSettings {
  initialTop: number;
  onReset: () => void;
  uri: string;
  tags?: InsightTag[];
  showTags: boolean;
  disableTags: boolean;
  /** Pixel size of the cached image. */
  imageWidth: number;
  imageHeight: number;
  /** Size of the image the tags were measured on, when the record tells it. */
  measuredWidth?: number | null;
  measuredHeight?: number | null;
  windowWidth: number;
  windowHeight: number;
  scrollImagesMode: boolean;
  setScrollImages: (on: boolean) => void;
  type?: string;
}

/**
 * The transform is the one the gestures gave, not yet held to the image.
 */
export interface TagsSvgRootProps extends TagsSvgSettings {
  width: number;
  height: number;
  transform: ZoomTransform;
}

function TagsSvgRootComponent({
  width,
  height,
  transform,
  initialTop,
  onReset,
  uri,
  tags,
  showTags,
  disableTags,
  imageWidth,
  imageHeight,
  measuredWidth,
  measuredHeight,
  windowWidth,
  windowHeight,
  scrollImagesMode,
  setScrollImages,
  type,
}: TagsSvgRootProps) {
  // Two transforms are in play: the raw one tells what the user did, and this one, held to the
  // image, is what gets drawn and what decides which findings are in view.
  const drawn = getDrawnTransform(transform, windowWidth, initialTop);
  // Taken apart into numbers so that the effect compares values; a new transform object with the
  // same numbers does not run it again.
  const { scaleX, scaleY, translateX, translateY } = transform;

  // The callbacks change state in parent components, so they are called after rendering and not
  // during it. Turning paging off changes scrollImagesMode, which runs the effect once more with
  // the new mode. Any other reaction leaves things as they are.
  useEffect(() => {
    const reaction = reactToZoom(
      { scaleX, scaleY, translateX, translateY },
      getDrawnTransform({ scaleX, scaleY, translateX, translateY }, windowWidth, initialTop),
      scrollImagesMode,
    );
    if (reaction === 'reset') onReset();
    else if (reaction === 'pagingOff') setScrollImages(false);
    // Only a change of the zoom or of the paging switch acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scaleX, scaleY, translateX, translateY, scrollImagesMode]);

  // Rectangles are worked out in the drawing's unzoomed units, so the transform is not a
  // dependency and a pan or pinch reuses them. A tag without an id takes its place in the list as
  // its key.
  const rects = useMemo(() => {
    if (!showTags || disableTags || !tags) return [];
    const options = { type, windowWidth, imageWidth, imageHeight, measuredWidth, measuredHeight };
    return tags.map((tag, index) => ({ key: String(tag.id ?? index), ...getTagRect(tag, options) }));
  }, [
    showTags,
    disableTags,
    tags,
    type,
    windowWidth,
    imageWidth,
    imageHeight,
    measuredWidth,
    measuredHeight,
  ]);

  // The colour depends on the insight's type alone, so all findings of an image share it.
  const stroke = isEmergence({ type }) ? TAG_STROKE_EMERGENCE : TAG_STROKE;
  // The group scales first and then moves, so offsets are in window points: x 40 at scale 2 with
  // an offset of -100 lands at 40 x 2 - 100 = -20. The image sits at the top of its box, so its
  // vertical centring comes from the offset alone. Findings out of view are left out on both axes,
  // and the non-scaling stroke keeps outlines equally thin at any zoom.
  return (
    <Svg width={width} height={height} testID="tagsSvgRoot">
      <G
        transform={`translate(${drawn.translateX} ${drawn.translateY}) scale(${drawn.scaleX} ${drawn.scaleY})`}
      >
        <SvgImage
          href={{ uri }}
          x={0}
          y={0}
          width={width}
          height={height}
          preserveAspectRatio="xMidYMin meet"
        />
        {rects
          .filter(
            (rect) =>
              isTagInScreen(rect.y, drawn.scaleY, drawn.translateY, windowHeight) &&
              isTagInScreen(rect.x, drawn.scaleX, drawn.translateX, windowWidth),
          )
          .map(({ key, x, y, width: w, height: h }) => (
            <Rect
              key={key}
              testID="imageTag"
              x={x}
              y={y}
              width={w}
              height={h}
              fill="none"
              stroke={stroke}
              strokeWidth={TAG_STROKE_WIDTH}
              vectorEffect="non-scaling-stroke"
            />
          ))}
      </G>
    </Svg>
  );
}

/**
 * The settings arrive spread into single props, so a new settings object with equal values does
 * not by itself cause a redraw.
 */
export const TagsSvgRoot = memo(TagsSvgRootComponent);
