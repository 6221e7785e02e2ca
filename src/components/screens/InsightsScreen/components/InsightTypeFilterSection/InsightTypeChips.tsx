// One chip per insight kind of the options, with its field count; a kind without fields cannot be chosen.
import { memo } from 'react';
import { FilterNames } from '@/store/clientResources';
import type { FilterAction, FilterOptionType, ThresholdBounds } from '@/store/insights';
import { translate } from '@/translations';
import { ChipGroup, FilterChipButton } from '../FilterChipButton';

export interface InsightTypeChipsProps {
  options: FilterOptionType[];
  /**
   * Looked up by kind on a press and sent with the action, so that choosing weed with bounds 1 to
   * 6 also stores the range [1, 6]. A kind without bounds sends undefined.
   */
  thresholds: Record<string, ThresholdBounds>;
  filterState?: Record<string, boolean>;
  dispatch: (action: FilterAction) => void;
}

function InsightTypeChipsComponent({ options, thresholds, filterState, dispatch }: InsightTypeChipsProps) {
  return (
    <ChipGroup testID="insightsTypeFilterRoot">
      {options.map(({ id, count }) => {
        // A count of zero outranks the filter state: the chip shows as off even if the state has
        // the kind on, and it gets no press handler, so no action can be sent for it.
        const disabled = count === 0;
        return (
          <FilterChipButton
            key={id}
            title={`${translate(`insight_${id}`)} (${count})`}
            disabled={disabled}
            active={!disabled && !!filterState?.[id]}
            onPress={
              disabled
                ? undefined
                : () => dispatch({ type: FilterNames.insightTypes, id, thresholds: thresholds[id] })
            }
          />
        );
      })}
    </ChipGroup>
  );
}

export const InsightTypeChips = memo(InsightTypeChipsComponent);
