// The controls at the map's top right: the heat-map / bubbles switch, the images toggle and the field-health legend.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useTheme } from '@/components/atoms/Theme';
import { MapIconButton } from '@/components/insight/MapIconButton';
import { MapLegend } from '@/components/insight/MapLegend';
import {
  showBubbles,
  showHeatmap,
  showImages,
  toggleLegend,
  type MapAction,
  type MapState,
} from '@/components/insight/mapState';
import { testProps } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { isFieldHealth } from '@/store/insights';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { MapControlsStyles } from './styles';

/**
 * Horizontal offsets: the switch moves 50 points to the left while it appears and back while it
 * hides. The opacity is derived from the same two values, so changing either also moves the fade.
 */
export const SWITCH_HIDDEN_POSITION = -150;
export const SWITCH_SHOWN_POSITION = -200;
export const SWITCH_SLIDE_MS = 500;
export const SWITCH_AUTO_HIDE_MS = 2000;
// The same labels in every language.
const SEGMENTS = ['Heatmap', 'Bubbles'] as const;

/**
 * The mode, images and legend live with the owner of mapState and change only through mapDispatch.
 * Just the position and visibility of the switch are kept in here.
 */
export interface MapControlsProps {
  /** Its kind is read. */
  insight: { type?: string | null };
  clusteringEnabled?: boolean;
  mapState: MapState;
  mapDispatch: (action: MapAction) => void;
  /** The selected field-health date: whether it has `anomalies` is read. */
  selectedInsight?: Record<string, unknown> | null;
}

function MapControlsComponent({
  insight,
  clusteringEnabled = false,
  mapState,
  mapDispatch,
  selectedInsight,
}: MapControlsProps) {
  const theme = useTheme();
  const primary = theme.colors.primary;
  const position = useSharedValue(SWITCH_HIDDEN_POSITION);
  // Follows the end of a slide, not its start: true once the switch has fully arrived, false once
  // it has fully left. It starts as false to match the hidden start position.
  const [shown, setShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Moves the switch and calls done only if the slide reaches its end. A slide replaced by a newer
  // one ends with finished false, so its done is skipped and can't overwrite the state set by the
  // later slide.
  const slide = useCallback(
    (to: number, done: () => void) => {
      position.set(
        withTiming(to, { duration: SWITCH_SLIDE_MS }, (finished) => {
          'worklet';
          // The callback runs on the UI thread, where React state can't be set; scheduleOnRN hands
          // done back to the React Native thread.
          if (finished) scheduleOnRN(done);
        }),
      );
    },
    [position],
  );
  const markShown = useCallback(() => setShown(true), []);
  const markHidden = useCallback(() => setShown(false), []);
  // Harmless on a switch that is already hidden: it slides from -150 to -150 and sets false again.
  // The timer relies on this, as it also fires when the switch was never opened.
  const hide = useCallback(() => slide(SWITCH_HIDDEN_POSITION, markHidden), [slide, markHidden]);
  // The direction comes from shown, which changes when a slide ends, so a press during the slide
  // in aims at the shown position again.
  const toggleSwitch = useCallback(() => {
    if (shown) hide();
    else slide(SWITCH_SHOWN_POSITION, markShown);
  }, [shown, hide, slide, markShown]);

  // Each change of mode (and the first drawing) restarts the timer that slides the switch away.
  useEffect(() => {
    // Opening the switch doesn't restart this timer. A switch opened after it has fired stays
    // until the mode changes or the button is pressed again.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(hide, SWITCH_AUTO_HIDE_MS);
    // Also runs on unmount, so no slide is started for a control that is gone.
    return () => clearTimeout(hideTimer.current);
  }, [mapState.bubbles, hide]);

  // Halfway, at -175, the opacity is 0.5. Clamping keeps it between 0 and 1 should the position
  // ever leave the range.
  const switchStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: position.get() }],
    opacity: interpolate(
      position.get(),
      [SWITCH_SHOWN_POSITION, SWITCH_HIDDEN_POSITION],
      [1, 0],
      Extrapolation.CLAMP,
    ),
  }));

  // The index is the place in SEGMENTS, 0 for the heat map and 1 for bubbles, so reordering the
  // labels means changing this and selectedIndex too. Pressing the segment already chosen is
  // logged and dispatched as well, but leaves the hide timer alone as long as bubbles keeps its
  // value.
  const chooseSegment = useCallback(
    (index: number) => {
      if (index === 0) {
        logEvent(EVENT.MAP_SHOW_HEATMAP);
        mapDispatch(showHeatmap());
      } else {
        logEvent(EVENT.MAP_SHOW_BUBBLES);
        mapDispatch(showBubbles());
      }
    },
    [mapDispatch],
  );
  // The same event is logged whether the press turns the images on or off.
  const toggleImages = useCallback(() => {
    logEvent(EVENT.MAP_SHOW_ALL_IMAGES);
    mapDispatch(showImages());
  }, [mapDispatch]);
  // Serves both the legend button and the legend's own close button, since each only has to flip
  // the flag.
  const flipLegend = useCallback(() => mapDispatch(toggleLegend()), [mapDispatch]);

  const fieldHealth = isFieldHealth(insight);
  const selectedIndex = mapState.bubbles ? 1 : 0;
  // Tests presence only: an empty anomalies object still counts, while null or a missing one hides
  // the legend button.
  const hasAnomalies = Boolean(selectedInsight?.anomalies);

  // The mode switch needs clustering, the images button heat-map mode on any kind but field
  // health, and the legend field health with anomalies. The images and legend buttons therefore
  // never appear together.
  return (
    <View style={MapControlsStyles.column} {...testProps('mapControls')}>
      <View style={MapControlsStyles.firstRow}>
        {clusteringEnabled ? (
          <>
            <Animated.View
              style={[MapControlsStyles.switch, switchStyle]}
              pointerEvents={shown ? 'auto' : 'none'}
              {...testProps('mapModeSwitch')}
            >
              {SEGMENTS.map((label, index) => {
                const selected = index === selectedIndex;
                return (
                  <TouchableOpacity
                    key={label}
                    activeOpacity={1}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => chooseSegment(index)}
                    style={[MapControlsStyles.segment, selected && { backgroundColor: primary }]}
                    {...testProps(`mapMode-${label}`)}
                  >
                    <Text
                      style={[MapControlsStyles.segmentLabel, { color: selected ? palette.white : primary }]}
                    >
                      {label}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </Animated.View>
            <MapIconButton
              iconName="bubble-heatmap"
              iconColor={primary}
              label={translate('a11y_mapMode')}
              onPress={toggleSwitch}
              {...testProps('mapModeButton')}
            />
          </>
        ) : null}
      </View>
      {!mapState.bubbles && !fieldHealth ? (
        <MapIconButton
          iconName="image"
          iconColor={mapState.images ? primary : palette.grey3}
          label={translate('a11y_mapImages')}
          onPress={toggleImages}
          {...testProps('mapImagesButton')}
        />
      ) : null}
      {fieldHealth && hasAnomalies ? (
        <>
          <MapIconButton
            iconName="info"
            iconSize={26}
            label={translate('a11y_mapLegend')}
            onPress={flipLegend}
            {...testProps('mapLegendButton')}
          />
          <MapLegend show={mapState.legend} onClose={flipLegend} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Skips a redraw while all props are shallowly equal, which works only if the parent passes a
 * stable mapDispatch and doesn't build a new insight object on each render.
 */
export const MapControls = memo(MapControlsComponent);
