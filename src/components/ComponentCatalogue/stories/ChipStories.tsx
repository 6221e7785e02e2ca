// Stories of the kit's chip: plain and selected, without a press handler.
import { Chip } from '@/components/molecules/Chip';
import { storiesOf } from '../runtime';

export function registerChipStories(): void {
  storiesOf('components/molecules/Chip')
    .add('default', () => <Chip id="all" label="All Species" />)
    .add('selected', () => <Chip id="all" label="All Species" selected />);
}
