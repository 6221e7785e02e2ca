/*
 * Checks the grouping section through the filter state it leaves behind: the section is rendered
 * in a filter provider beside a probe, a chip or the reset is pressed, and `filterState()` reads
 * what was stored. The summary text is checked as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FilterStateProbe, filterState, renderInFilterProvider, filterOptions } from '@/test/filterSheet';
import { clientText, GroupByFilterSection } from './GroupByFilterSection';

/**
 * `clients` is spread in last, so it overrides the default options and sets the count in the
 * client chip's text.
 */
async function renderSection(groupBy: number, clients = 5) {
  await renderInFilterProvider(
    { values: { groupBy } },
    <>
      <GroupByFilterSection options={{ ...filterOptions(), insightTypes: [], crops: [], clients }} />
      <FilterStateProbe />
    </>,
  );
}

describe('GroupByFilterSection', () => {
  it.each([
    [0, 'Client'],
    [1, 'Client (1)'],
    [5, 'Clients (5)'],
  ])('%p clients: the client chip reads %p', (clients, text) => {
    expect(clientText(clients)).toBe(text);
  });

  it('pressing the active "Insight Date" chip groups by client; grouping by date offers no reset', async () => {
    await renderSection(0);
    expect(screen.getByTestId('groupByFilterSectionSummary')).toHaveTextContent('Insight Date');
    expect(screen.queryByTestId('clearFilterIcon')).toBeNull();
    // The section starts closed and its chips show only once the header is pressed; the summary
    // and the reset need no opening.
    await fireEvent.press(screen.getByTestId('groupByFilterSectionHeader'));
    await fireEvent.press(screen.getByText('Insight Date'));
    expect(filterState().groupBy).toBe(1);
  });

  it('grouping by client sums up the client chip, and its reset groups by date', async () => {
    await renderSection(1);
    expect(screen.getByTestId('groupByFilterSectionSummary')).toHaveTextContent('Clients (5)');
    await fireEvent.press(screen.getByTestId('clearFilterIcon'));
    expect(filterState().groupBy).toBe(0);
  });
});
