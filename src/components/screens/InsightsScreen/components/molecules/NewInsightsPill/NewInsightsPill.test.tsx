/*
 * Follows the pill from new insights arriving to the list being scrolled back to its top. The
 * store holds the insights' viewed marks, but the ids of new insights come in as a prop, so each
 * case plays the parent and draws again with other ids. A fake list handle records the scroll
 * calls, whose order and section numbers are then compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ResourceNames } from '@/constants';
import { fromEntities } from '@/store/entities';
import type { InsightSection } from '@/store/insights/grid/types';
import { RESOURCE_PATCH_SUCCESS } from '@/store/resource/actions';
import { makeChainStore } from '@/test/chainStore';
import { NewInsightsPill, type ScrollableSectionList } from './NewInsightsPill';

/**
 * The sections carry no rows, because the pill looks only at how many there are. The key pattern
 * gives date-like keys for counts up to 9.
 */
const sections = (count: number): InsightSection[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `2025-06-0${i + 1}`,
    title: null,
    countTranslationKey: 'field',
    data: [],
  }));

async function renderPill(count: number, ids: (string | number)[]) {
  const chain = makeChainStore({
    entity: {
      [ResourceNames.insights]: { '11': { id: 11, $notViewed: true }, '12': { id: 12, $notViewed: true } },
    },
  } as never);
  const scrollToLocation = jest.fn();
  const ref = { current: { scrollToLocation } as ScrollableSectionList };
  // The same store and the same handle are passed at every drawing, so a rerender changes nothing
  // but the sections and the ids.
  const view = (n: number, newIds: (string | number)[]) => (
    <Provider store={chain.store}>
      <NewInsightsPill insights={sections(n)} refSectionList={ref} newInsightIds={newIds} />
    </Provider>
  );
  const utils = await render(view(count, ids));
  return {
    ...chain,
    scrollToLocation,
    rerender: (n: number, newIds: (string | number)[]) => utils.rerender(view(n, newIds)),
  };
}

const pill = () => screen.queryByTestId('newInsightsPill');

describe('NewInsightsPill', () => {
  it('marks the new insights viewed, then jumps to the third section and scrolls to the top', async () => {
    const { ofType, rerender, scrollToLocation, store } = await renderPill(5, [11, 12]);
    expect(pill()).not.toBeNull();
    expect(pill()?.props.accessibilityLabel).toBe('New insights');
    await fireEvent.press(pill()!);
    // The press sends one patch for both ids together, not one for each insight.
    expect(ofType(RESOURCE_PATCH_SUCCESS)).toMatchObject([
      { meta: { resource: ResourceNames.insights, request: {}, thunk: '' } },
    ]);
    const insight = (id: number) => fromEntities.getDetail(store.getState(), ResourceNames.insights, id);
    expect([insight(11), insight(12)]).toMatchObject([{ $notViewed: false }, { $notViewed: false }]);

    // Pressing only patches the store; the scrolling starts when the ids become empty. With 5
    // sections the remembered target is 2, hence the jump there without animation before the
    // animated scroll to 0.
    await rerender(5, []);
    expect(scrollToLocation.mock.calls).toEqual([
      [{ sectionIndex: 2, itemIndex: 0, animated: false, viewPosition: 0 }],
      [{ sectionIndex: 0, itemIndex: 0, animated: true, viewPosition: 0 }],
    ]);
    expect(pill()).toBeNull();
  });

  it('stays hidden with 3 sections, and still brings the list to its top once the insights are viewed', async () => {
    const { rerender, scrollToLocation } = await renderPill(3, [11]);
    expect(pill()).toBeNull();
    // Three sections are below the minimum of 4, so the remembered target is 0 and both scroll
    // calls name section 0.
    await rerender(3, []);
    expect(scrollToLocation.mock.calls.map(([call]) => call.sectionIndex)).toEqual([0, 0]);
  });

  it('appears when the list grows past 3 sections, and scrolls nothing without new insights', async () => {
    const { rerender, scrollToLocation } = await renderPill(3, []);
    await rerender(3, [11]);
    expect(pill()).toBeNull();
    // The fourth section moves the target from 0 to 2, which is the only value that draws the
    // pill.
    await rerender(4, [11]);
    expect(pill()).not.toBeNull();
    // A further id leaves the target at 2, and scrolling needs the ids to run out first.
    await rerender(4, [11, 12]);
    expect(scrollToLocation).not.toHaveBeenCalled();
  });
});
