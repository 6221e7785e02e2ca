// Where the zoom column sits: just above the first snap point of the insight's bottom sheet.
import { BOTTOM_SHEET_SNAP_POINTS } from '@/constants/bottomSheet';
import { isFieldHealth, isNutrient } from '@/store/insights';

export const OFFSET_ZOOM_BUTTON = 4;
export const OFFSET_EXCEPTION_CASE = '35%';
export const MIN_BOTTOM = '2%';
export const TRANSITION_DELAY = 50;

/** The first snap point plus 4 percentage points, or "35%" when it cannot be read. */
export function getOffsetForZoomButton(snapPoints: readonly string[] | null | undefined): string {
  try {
    const first = snapPoints?.[0];
    if (typeof first !== 'string') throw new Error('No snap point to place the zoom buttons by');
    const percent = parseInt(first.slice(0, -1), 10);
    if (!Number.isFinite(percent)) throw new Error(`Unreadable snap point ${first}`);
    return `${percent + OFFSET_ZOOM_BUTTON}%`;
  } catch {
    return OFFSET_EXCEPTION_CASE;
  }
}

export function getBottom(insight: { type?: unknown } | null | undefined): string {
  const kind = { type: typeof insight?.type === 'string' ? insight.type : undefined };
  if (isNutrient(kind)) return getOffsetForZoomButton(BOTTOM_SHEET_SNAP_POINTS.nutrientDeficiencies);
  if (isFieldHealth(kind)) return getOffsetForZoomButton(BOTTOM_SHEET_SNAP_POINTS.fieldHealth);
  return getOffsetForZoomButton(BOTTOM_SHEET_SNAP_POINTS.default);
}
