/*
 * Renders a section with a text body and the summary "Any", and checks which reset element it
 * offers and when the summary is visible. The section starts collapsed, so the expanded cases
 * first press the header. The elements are found by ids that derive from the section's default
 * `testID`, apart from the two reset ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CollapsibleFilterSection } from './CollapsibleFilterSection';

/**
 * Leaving `onReset` out stands for a section that has nothing to reset.
 */
async function renderSection(onReset?: () => void) {
  await render(
    <CollapsibleFilterSection title="Crops" collapsedView={<Text>Any</Text>} onReset={onReset}>
      <Text>body</Text>
    </CollapsibleFilterSection>,
  );
}

const header = () => screen.getByTestId('collapsibleFilterSectionHeader');
const summaryShown = () => screen.queryByTestId('collapsibleFilterSectionSummary') !== null;

describe('CollapsibleFilterSection', () => {
  it.each([
    ['collapsed with a reset', true, false, 'clearFilterIcon'],
    ['collapsed without one', false, false, null],
    ['expanded with a reset', true, true, 'clearFilterButton'],
    ['expanded without one', false, true, 'clearFilterButton'],
  ])('%s shows the right reset element', async (_case, withReset, expand, id) => {
    const onReset = jest.fn();
    await renderSection(withReset ? onReset : undefined);
    if (expand) await fireEvent.press(header());
    // Both ids are looked up, so a case also fails when the wrong element appears beside the right
    // one.
    const ids = ['clearFilterIcon', 'clearFilterButton'].filter((candidate) =>
      screen.queryByTestId(candidate),
    );
    expect(ids).toEqual(id ? [id] : []);
    if (!id) return;
    await fireEvent.press(screen.getByTestId(id));
    // Expanded without a reset, the button is there but disabled, so the press must leave the mock
    // at 0 calls.
    expect(onReset).toHaveBeenCalledTimes(withReset ? 1 : 0);
    if (!withReset) expect(screen.getByTestId(id)).toBeDisabled();
  });

  it('opening hides the summary at once; closing brings it back only when the body has closed', async () => {
    await renderSection();
    expect(summaryShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('collapsibleFilterSectionSummary'));
    expect(header()).toBeExpanded();
    expect(summaryShown()).toBe(false);
    await fireEvent.press(header());
    expect(header()).toBeCollapsed();
    // Still hidden after the closing press: `toggle` clears the summary flag in both directions,
    // and `onAnimationEnd` is what sets it again.
    expect(summaryShown()).toBe(false);
  });
});
