// Snap points of the insight screens' bottom sheets, measured once from the window height at start.
import { Dimensions } from 'react-native';

export type SnapPoints = [string, string, string];

export function computeSnapPoints(windowHeight: number) {
  // Math.round takes halves upward, as the collapsed share should.
  const entry = (collapsed: number): SnapPoints => [
    `${Math.round((collapsed / windowHeight) * 100)}%`,
    '50%',
    '90%',
  ];
  return { default: entry(165), nutrientDeficiencies: entry(185), fieldHealth: entry(220) };
}

export const BOTTOM_SHEET_SNAP_POINTS = computeSnapPoints(Dimensions.get('window').height);

/** The overview's share modal: it opens at its top point, where its inputs also take it. */
export const SHARE_MODAL_SNAP_POINTS = ['20%', '50%', '75%', '90%'];
export const SHARE_MODAL_INDEX = SHARE_MODAL_SNAP_POINTS.length - 1;
