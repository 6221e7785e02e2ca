// The story list, in the order the catalogue shows its groups.
import { registerBarHistogramStories } from './BarHistogramStories';
import { registerChipStories } from './ChipStories';
import { registerFormTextFieldStories } from './FormTextFieldStories';
import { registerHeaderStories } from './HeaderStories';
import { registerHistogramStories } from './HistogramStories';
import { registerRangeTableStories } from './RangeTableStories';

/**
 * The order of these calls is the order in which the groups are registered, so a new register
 * function goes where its group should appear; importing the module alone calls none of them.
 */
export function loadStories(): void {
  registerHeaderStories();
  registerChipStories();
  registerFormTextFieldStories();
  registerBarHistogramStories();
  registerRangeTableStories();
  registerHistogramStories();
}
