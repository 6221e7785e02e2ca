// The column at the map's bottom left: focus on the user and focus on the field, kept above the bottom sheet.
import { memo, useEffect, useState } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { useTheme } from '@/components/atoms/Theme';
import { MapIconButton } from '@/components/insight/MapIconButton';
import { UserFocusButton, type MapPoint } from '@/components/insight/UserFocusButton';
import { testProps } from '@/constants';
import { translate } from '@/translations';
import { getBottom, MIN_BOTTOM, TRANSITION_DELAY } from './zoomOffsets';
import { ZoomButtonsStyles } from './styles';

/**
 * Milliseconds of the move itself; its start is put off by TRANSITION_DELAY, so a change of place
 * is over about 50 + 250 = 300 ms after the effect runs.
 */
export const ZOOM_OFFSET_TRANSITION_MS = 250;

export interface ZoomButtonsProps {
  insight: Record<string, unknown>;
  onlyMapScreenDisplayOption?: boolean;
  onMapReady?: () => void;
  fitToCoordinates: (points: MapPoint[]) => void;
}

/**
 * parseFloat stops at the percent sign, so "35%" gives 35; the animation needs a plain number, and
 * placeStyle puts the sign back.
 */
const percentOf = (offset: string) => parseFloat(offset);

function ZoomButtonsComponent({
  insight,
  onlyMapScreenDisplayOption = false,
  onMapReady,
  fitToCoordinates,
}: ZoomButtonsProps) {
  const theme = useTheme();
  // Measured once, when the column is first shown.
  const [sheetOffset] = useState(() => getBottom(insight));
  // With only the map shown the column drops to 2%; otherwise it goes back to the offset taken at
  // the first render.
  const target = onlyMapScreenDisplayOption ? MIN_BOTTOM : sheetOffset;
  // Holds the first target from the start, so the column appears in place; later renders do not
  // reset it, and the effect below does the moving.
  const bottom = useSharedValue(percentOf(target));

  useEffect(() => {
    bottom.set(
      withDelay(TRANSITION_DELAY, withTiming(percentOf(target), { duration: ZOOM_OFFSET_TRANSITION_MS })),
    );
  }, [bottom, target]);

  // Runs on the UI thread and follows bottom frame by frame, so the move needs no React render.
  const placeStyle = useAnimatedStyle(() => ({ bottom: `${bottom.get()}%` }));
  const primary = theme.colors.primary;
  return (
    <Animated.View style={[ZoomButtonsStyles.column, placeStyle]} {...testProps('zoomButtons')}>
      <UserFocusButton
        insight={insight}
        fitToCoordinates={fitToCoordinates}
        iconColor={primary}
        buttonStyle={ZoomButtonsStyles.button}
      />
      <MapIconButton
        iconName="focus-on-field"
        iconColor={primary}
        buttonStyle={ZoomButtonsStyles.button}
        label={translate('a11y_focusOnField')}
        onPress={onMapReady}
        {...testProps('focusOnFieldButton')}
      />
    </Animated.View>
  );
}

export const ZoomButtons = memo(ZoomButtonsComponent);
