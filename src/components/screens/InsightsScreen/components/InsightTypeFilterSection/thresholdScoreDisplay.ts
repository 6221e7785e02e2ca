// How a kind's threshold value is shown on its slider: stored values stay in the back end's units (per m², or a
// fraction), the display follows the user's unit system.
import { InsightTypes } from '@/constants';
import {
  avgScoreWeedDisplayValue,
  emergenceValue,
  getEmergenceScoreInUserUnit,
  getWeedScoreInUserUnit,
} from '@/store/insights';

export type ScoreDisplay = (value: number) => number;

const weedDisplay: ScoreDisplay = (value) => avgScoreWeedDisplayValue(getWeedScoreInUserUnit(value), 0);
const emergenceDisplay: ScoreDisplay = (value) => emergenceValue(getEmergenceScoreInUserUnit(value), 0);
const percentDisplay: ScoreDisplay = (value) => Math.round(100 * value);

export function thresholdScoreDisplay(kind: string): ScoreDisplay {
  if (kind === InsightTypes.weed) return weedDisplay;
  if (kind === InsightTypes.emergence) return emergenceDisplay;
  return percentDisplay;
}
