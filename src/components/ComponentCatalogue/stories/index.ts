// The story list, in the order the catalogue shows its groups; the histogram stories join with the histograms.
import { registerChipStories } from './ChipStories';
import { registerFormTextFieldStories } from './FormTextFieldStories';
import { registerHeaderStories } from './HeaderStories';

export function loadStories(): void {
  registerHeaderStories();
  registerChipStories();
  registerFormTextFieldStories();
}
