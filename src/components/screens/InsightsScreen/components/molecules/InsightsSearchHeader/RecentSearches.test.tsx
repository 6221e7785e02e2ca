/*
 * Checks how recent search terms are saved and how they are listed. The hook cases run on a real
 * provider and store: a term is saved through the hook, and the new list is read back from the
 * same hook after the store has changed. The list cases need no store, because the component gets
 * its terms and its callback as props.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ClientResourcesNames, ResourceNames } from '@/constants';
import { EVENT, logEvent } from '@/services/analytics';
import { makeChainStore } from '@/test/chainStore';
import { RecentSearches } from './RecentSearches';
import { useRecentSearches } from './useRecentSearches';

// Only `logEvent` is replaced; `EVENT` stays the real one, so the expected event name is the one
// the hook sends.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

/**
 * Without `data` the state holds no record at all, which differs from a record with an empty list;
 * the first-term case starts from there.
 */
const storeWithTerms = (data?: string[]) =>
  makeChainStore(
    data
      ? ({
          entity: {
            [ResourceNames.clientResources]: {
              [ClientResourcesNames.insightsPreviewRecentSearch]: {
                id: ClientResourcesNames.insightsPreviewRecentSearch,
                data,
              },
            },
          },
        } as never)
      : {},
  ).store;

async function renderRecent(data?: string[]) {
  const store = storeWithTerms(data);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = await renderHook(() => useRecentSearches(), { wrapper });
  // The callback is read from `hook.result.current` at each call, because the hook makes a new one
  // whenever the stored record changes.
  const save = (text: string) => act(async () => hook.result.current.saveSearchTerm(text));
  return { hook, save };
}

// The mock is shared by the whole module, so calls left from an earlier case would fail the check
// that an empty field logs nothing.
beforeEach(() => jest.mocked(logEvent).mockClear());

describe('useRecentSearches', () => {
  // Three terms are kept: saving `d` onto a, b, c pushes out `c`, while saving `b` only reorders
  // them.
  it.each([
    ['a new term goes first and the oldest goes', ['a', 'b', 'c'], 'd', ['d', 'a', 'b']],
    ['a known term moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['the first term', undefined, 'ann', ['ann']],
    ['the text as typed', ['a'], ' ann ', [' ann ', 'a']],
  ])('saves at blur: %s', async (_case, stored, text, expected) => {
    const { hook, save } = await renderRecent(stored);
    await save(text);
    expect(hook.result.current.recent).toEqual(expected);
    expect(logEvent).toHaveBeenCalledWith(EVENT.SEARCH_INSIGHTS_SENT, { searchTerm: text });
  });

  it('saves nothing and logs nothing for an empty field', async () => {
    const { hook, save } = await renderRecent(['a']);
    await save('');
    expect(hook.result.current.recent).toEqual(['a']);
    expect(logEvent).not.toHaveBeenCalled();
  });
});

describe('RecentSearches', () => {
  it('shows nothing without terms', async () => {
    await render(<RecentSearches recent={[]} onSelect={jest.fn()} />);
    expect(screen.queryByText('Recents')).toBeNull();
  });

  it('lists the terms newest first and hands back the pressed one', async () => {
    const onSelect = jest.fn();
    await render(<RecentSearches recent={['Bob', 'Ann']} onSelect={onSelect} />);
    expect(screen.getByText('Recents')).toBeTruthy();
    const rows = screen.getAllByTestId('recentSearchItem');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Bob', 'Ann']);
    await fireEvent.press(rows[1]!);
    expect(onSelect).toHaveBeenCalledWith('Ann');
  });
});
