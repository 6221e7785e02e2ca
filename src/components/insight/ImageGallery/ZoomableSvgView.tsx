// A page's pan and zoom: the library's gestures act on a clear surface of the page's size, and the drawing
// below it is drawn with the transform they give, so the drawing can hold it to the image and skip what is
// out of view. The mouse wheel zooms too, in the browser.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type CommonZoomState, type ResumableZoomRefType } from 'react-native-zoom-toolkit';
import { TagsSvgRoot, type TagsSvgSettings } from './TagsSvgRoot';
import { useWheelZoom } from './useWheelZoom';
import type { WheelZoomTarget } from './wheelZoomTypes';
import { toCentredZoom, toDrawingTransform, zoomAtPoint, type CentredZoom } from './zoomTransform';

export const MAX_ZOOM = 6;

export interface ZoomableViewReference {
  /** Sets the zoom and the drawing's offset at once. */
  reset(scale: number, x: number, y: number): void;
}

export interface ZoomableSvgViewProps {
  zoomRef: RefObject<ZoomableViewReference | null>;
  /** The drawing's size (the window's). */
  width: number;
  height: number;
  /** The height of the page the gestures act on. */
  pageHeight: number;
  initialTop: number;
  /** Panning while zoomed in; off at rest, so a sideways drag pages. */
  panEnabled: boolean;
  settings: Omit<TagsSvgSettings, 'initialTop'>;
}

const REST: CentredZoom = { scale: 1, translateX: 0, translateY: 0 };
const clampScale = (scale: number) => Math.min(MAX_ZOOM, Math.max(1, scale));

export function ZoomableSvgView({
  zoomRef,
  width,
  height,
  pageHeight,
  initialTop,
  panEnabled,
  settings,
}: ZoomableSvgViewProps) {
  const toolkit = useRef<ResumableZoomRefType>(null);
  const container = useRef<View>(null);
  const [zoom, setZoom] = useState<CentredZoom>(REST);
  const frame = useMemo(() => ({ width, height: pageHeight, initialTop }), [width, pageHeight, initialTop]);

  const report = useCallback((scale: number, translateX: number, translateY: number) => {
    setZoom((previous) =>
      previous.scale === scale && previous.translateX === translateX && previous.translateY === translateY
        ? previous
        : { scale, translateX, translateY },
    );
  }, []);
  // The library keeps the first handler it is given: this one never changes.
  const onUpdate = useCallback(
    (state: CommonZoomState<number>) => {
      'worklet';
      scheduleOnRN(report, state.scale, state.translateX, state.translateY);
    },
    [report],
  );

  useEffect(() => {
    zoomRef.current = {
      reset: (scale, x, y) => {
        toolkit.current?.setTransformState(toCentredZoom(scale, x, y, frame), false);
      },
    };
  }, [zoomRef, frame]);

  const wheelTarget = useRef<WheelZoomTarget | null>(null);
  useEffect(() => {
    wheelTarget.current = {
      getZoom: () => toolkit.current?.getState() ?? REST,
      zoomAt: (scale, point) => {
        const current = toolkit.current?.getState() ?? REST;
        toolkit.current?.setTransformState(zoomAtPoint(current, clampScale(scale), point, frame), false);
      },
    };
  }, [frame]);
  useWheelZoom(container, wheelTarget);

  return (
    <View ref={container} style={[styles.page, { width, height: pageHeight }]} testID="zoomableView">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <TagsSvgRoot
          {...settings}
          initialTop={initialTop}
          width={width}
          height={height}
          transform={toDrawingTransform(zoom, frame)}
        />
      </View>
      <ResumableZoom
        ref={toolkit}
        style={styles.surface}
        minScale={1}
        maxScale={MAX_ZOOM}
        scaleMode="clamp"
        pinchMode="clamp"
        panEnabled={panEnabled}
        onUpdate={onUpdate}
      >
        <View style={{ width, height: pageHeight }} />
      </ResumableZoom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  surface: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
