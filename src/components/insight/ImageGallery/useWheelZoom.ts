// The phone zooms by pinching only.
import type { RefObject } from 'react';
import type { WheelZoomTarget } from './wheelZoomTypes';

export function useWheelZoom(
  _container: RefObject<unknown>,
  _target: RefObject<WheelZoomTarget | null>,
): void {}
