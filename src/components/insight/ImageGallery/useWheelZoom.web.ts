// In the browser the mouse wheel zooms a page about the pointer (the pinch gesture has no wheel); a mostly
// sideways wheel or swipe is left to the pager, which pages with it.
import { useEffect, type RefObject } from 'react';
import { WHEEL_ZOOM_RATE, type WheelZoomTarget } from './wheelZoomTypes';

const isElement = (value: unknown): value is HTMLElement =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;

export function useWheelZoom(container: RefObject<unknown>, target: RefObject<WheelZoomTarget | null>): void {
  useEffect(() => {
    const node = container.current;
    if (!isElement(node)) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const zoom = target.current;
      if (!zoom) return;
      event.preventDefault();
      const bounds = node.getBoundingClientRect();
      const { scale } = zoom.getZoom();
      zoom.zoomAt(scale * Math.exp(-event.deltaY * WHEEL_ZOOM_RATE), {
        x: event.clientX - bounds.left,
        y: event.clientY - bounds.top,
      });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [container, target]);
}
