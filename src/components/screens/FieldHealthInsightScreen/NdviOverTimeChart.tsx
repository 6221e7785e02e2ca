// The field's NDVI over time: an area under the averages of the series' dates, a point per date, month labels,
// and a tooltip with the date's days after planting and its average for a touched point.
import { useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { displayFieldDap } from '@/store/insights';
import { palette } from '@/theme/palette';
import { toDate, translate } from '@/translations';
import { NDVI_Y_TICKS, monthTicks, thinLabels, toNdviPoints, type NdviSample } from './ndviChartPoints';
import { FieldHealthStyles } from './styles';

/**
 * `items` may come in any order and with gaps: `toNdviPoints` drops samples without a day or a
 * finite average and sorts the rest.
 */
export interface NdviOverTimeChartProps {
  items: readonly NdviSample[];
  /** The planting date of the field's first crop, as a time. */
  plantingDate?: number | null;
}

/**
 * The fixed height leaves 180 - 8 - 24 = 148 for the plot, between the top margin and the band for
 * the month labels. The test's layout event uses the same 180.
 */
const HEIGHT = 180;
const AXIS_LEFT = 32;
const AXIS_BOTTOM = 24;
const TOP = 8;
const RIGHT = 12;
const TOOLTIP_WIDTH = 84;
/**
 * The least distance between two month labels' centres, in the same units as the width.
 */
const LABEL_GAP = 64;

export function NdviOverTimeChart({ items, plantingDate }: NdviOverTimeChartProps) {
  const theme = useTheme();
  // 0 means not measured yet. The Svg waits for the first layout event, as no x position can be
  // worked out before it.
  const [width, setWidth] = useState(0);
  // The touched point by its key: a redraw with other dates must not move the tooltip to another point.
  const [touched, setTouched] = useState<string | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  const points = toNdviPoints(items);
  // A width of 320 leaves 320 - 32 - 12 = 276 for the plot. The lower limit of 0 covers a view
  // narrower than the two margins.
  const plotWidth = Math.max(0, width - AXIS_LEFT - RIGHT);
  const plotHeight = HEIGHT - TOP - AXIS_BOTTOM;
  // The points are sorted by time, so the first and last ones are also the earliest and latest;
  // the x scale and the area's corners rely on that.
  const firstPoint = points[0];
  const lastPoint = points[points.length - 1];
  const first = firstPoint?.x ?? 0;
  // The span is 0 for no points, one point, or several on one day, and `xOf` must not divide by
  // it. Otherwise x grows with time: at width 320, with dates from 1 May to 10 June, 30 May is 29
  // of 40 days in and lands near 32 + 0.725 * 276 = 232.
  const span = (lastPoint?.x ?? 0) - first;
  // A single date stands in the middle.
  const xOf = (x: number) => AXIS_LEFT + (span > 0 ? ((x - first) / span) * plotWidth : plotWidth / 2);
  // The y axis of an Svg runs downwards, hence the 1 minus. An average of 1 sits at 8, 0 at 156
  // and 0.4 at 8 + 0.6 * 148 = 96.8. Values outside 0 to 1 are drawn on the nearest edge, though
  // the tooltip still prints the real number.
  const yOf = (y: number) => TOP + (1 - Math.min(1, Math.max(0, y))) * plotHeight;

  // The first point moves the pen and the later ones draw to it. A lone point gives just a move,
  // which strokes nothing, so its circle is what shows.
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${xOf(p.x)},${yOf(p.y)}`).join(' ');
  const bottom = TOP + plotHeight;
  // The line is carried on down to the baseline under the last point, back to the first and
  // closed. Without points the text is empty and no area is drawn.
  const area =
    firstPoint && lastPoint ? `${line} L${xOf(lastPoint.x)},${bottom} L${xOf(firstPoint.x)},${bottom} Z` : '';
  // The first month starts before the first date: its label stands at that date.
  const ticks = monthTicks(points);
  // With dates from 30 May to 10 June at width 320, the May label moves from 1 May to x 32. June's
  // stands 2 of 11 days in, near 82, which is 50 away and under the gap of 64, so it is dropped.
  const tickX = ticks.map((tick) => xOf(Math.max(tick, first)));
  // `kept` and `tickX` run parallel to `ticks`, so one index serves all three when the labels are
  // drawn.
  const kept = thinLabels(tickX, LABEL_GAP);
  // If a redraw no longer holds the touched key, the lookup finds nothing and the tooltip hides;
  // the key stays in state, so the tooltip returns should that point come back.
  const point = touched === null ? undefined : points.find((p) => p.key === touched);

  // The tooltip is a plain View laid over the Svg and kept inside its sides: for a point at x 308
  // in a width of 320 it would start at 266, but is held at 320 - 84 = 236. It starts 72 above the
  // point, though not above the chart's top edge. Pressing the touched point again clears it.
  return (
    <View style={FieldHealthStyles.chart} onLayout={onLayout} {...testProps('ndviOverTimeChart')}>
      {width > 0 ? (
        <Svg width={width} height={HEIGHT}>
          <Defs>
            <LinearGradient id="ndviFill" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={theme.colors.primary} stopOpacity={0.5} />
              <Stop offset="1" stopColor={theme.colors.primary} stopOpacity={0.05} />
            </LinearGradient>
          </Defs>
          {NDVI_Y_TICKS.map((tick) => (
            <G key={tick}>
              <Line x1={AXIS_LEFT} x2={width - RIGHT} y1={yOf(tick)} y2={yOf(tick)} stroke={palette.grey6} />
              <SvgText
                x={AXIS_LEFT - 6}
                y={yOf(tick) + 4}
                fontSize={10}
                fill={palette.grey2}
                textAnchor="end"
              >
                {String(tick)}
              </SvgText>
            </G>
          ))}
          {ticks.map((tick, index) =>
            kept[index] ? (
              <SvgText
                key={tick}
                x={tickX[index]}
                y={HEIGHT - 6}
                fontSize={10}
                fill={palette.grey2}
                textAnchor="middle"
              >
                {toDate(new Date(tick), '%b %Y')}
              </SvgText>
            ) : null,
          )}
          {area ? <Path d={area} fill="url(#ndviFill)" /> : null}
          {line ? <Path d={line} fill="none" stroke={theme.colors.primary} strokeWidth={2} /> : null}
          {points.map((p) => (
            <Circle
              key={p.key}
              testID="ndviPoint"
              cx={xOf(p.x)}
              cy={yOf(p.y)}
              r={p.key === touched ? 6 : 4}
              fill={palette.white}
              stroke={theme.colors.primary}
              strokeWidth={2}
              onPress={() => setTouched(p.key === touched ? null : p.key)}
            />
          ))}
        </Svg>
      ) : null}
      {point ? (
        <View
          style={[
            FieldHealthStyles.tooltip,
            {
              width: TOOLTIP_WIDTH,
              left: Math.min(
                Math.max(0, xOf(point.x) - TOOLTIP_WIDTH / 2),
                Math.max(0, width - TOOLTIP_WIDTH),
              ),
              top: Math.max(0, yOf(point.y) - 72),
            },
          ]}
          {...testProps('ndviTooltip')}
        >
          <Text style={FieldHealthStyles.tooltipTitle}>{toDate(new Date(point.x))}</Text>
          <Text style={FieldHealthStyles.tooltipRow}>
            {`${translate('field_dap')}: ${String(displayFieldDap(plantingDate, point.x))}`}
          </Text>
          <Text style={FieldHealthStyles.tooltipRow}>
            {`${translate('insights_ndvi')} ${translate('insights_avg').toUpperCase()}: ${point.y.toFixed(2)}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
