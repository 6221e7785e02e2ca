// Fitting the map around the user: the position, and with it the location permission, is asked for only on a press.
import { useCallback } from 'react';
import { locationService } from '@/services/location';
import { EVENT, logEvent } from '@/services/analytics';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface UserFocusInput {
  insight: Record<string, unknown> | null | undefined;
  fitToCoordinates: (points: MapPoint[]) => void;
}

// Half the side of the square of degrees the map fits around the user.
export const USER_FOCUS_HALF_SPAN = 0.001;

export function useUserFocus({ insight, fitToCoordinates }: UserFocusInput) {
  const onUserFocusPress = useCallback(async () => {
    logEvent(EVENT.LOCATION_CLICKED, { insightId: insight?.id, fieldId: insight?.fieldid });
    // Asks for the permission when it is not granted; a refusal is asked again only at the next press.
    const position = await locationService.getLastKnownPositionAsync();
    const coords = position?.coords;
    if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) return;
    fitToCoordinates([
      {
        latitude: coords.latitude - USER_FOCUS_HALF_SPAN,
        longitude: coords.longitude - USER_FOCUS_HALF_SPAN,
      },
      {
        latitude: coords.latitude + USER_FOCUS_HALF_SPAN,
        longitude: coords.longitude + USER_FOCUS_HALF_SPAN,
      },
    ]);
  }, [insight, fitToCoordinates]);
  return { onUserFocusPress };
}
