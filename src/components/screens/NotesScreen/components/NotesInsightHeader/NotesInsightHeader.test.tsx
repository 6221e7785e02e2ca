/*
 * Draws the notes header over a store that holds only the given insights, and checks whether the
 * headline metric appears.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ResourceNames } from '@/constants';
import { makeChainStore } from '@/test/chainStore';
import { fieldHealthInsight, nutrientInsight } from '@/test/fixtures/insights';
import { NotesInsightHeader } from '.';

/**
 * The insights are keyed by their id as text, while the header gets the id as a number. The input
 * slot is left empty because these tests look only at the metric.
 */
async function openHeader(insightId: number, insights: Record<string, unknown>) {
  const chain = makeChainStore({ entity: { [ResourceNames.insights]: insights } } as never, true);
  await render(
    <Provider store={chain.store}>
      <NotesInsightHeader insightId={insightId} noteTextFieldComponent={null} />
    </Provider>,
  );
}

describe('NotesInsightHeader', () => {
  it.each([
    ['a field-health insight', { [String(fieldHealthInsight.id)]: fieldHealthInsight }],
    ['an insight not stored yet', {}],
  ])('%s shows no headline metric', async (_case, insights) => {
    await openHeader(Number(fieldHealthInsight.id), insights);
    expect(screen.queryByText(/Images Identified/)).toBeNull();
    // A metric drawn for a missing insight would have no image count and read '/0', so this
    // catches it even if its title changed.
    expect(screen.queryByText('/0')).toBeNull();
  });

  it('a nutrient insight shows its images identified', async () => {
    await openHeader(Number(nutrientInsight.id), { [String(nutrientInsight.id)]: nutrientInsight });
    expect(screen.getByText(/Images Identified/)).toBeTruthy();
  });
});
