/*
 * Checks which screen and params an insight kind resolves to, and that each list's params open its
 * own list. The param objects come from the route table itself, so the resolver is tested with the
 * same values the lists are opened with.
 */
import {
  downloadedInsightsScreenParams,
  isRecentInsightsScreen,
  recentInsightsScreenParams,
  resolveInsightRoute,
} from './routes';

const recent = recentInsightsScreenParams.params.params;
const downloaded = downloadedInsightsScreenParams.params.params;

describe('resolveInsightRoute', () => {
  // Without list params a field health insight counts as downloaded, since only the recent list's
  // params turn the flag off. An unknown kind such as 'weeds', or an inherited name such as
  // 'toString', gives an empty screen name.
  it.each([
    ['field_health', recent, { screen: 'FieldHealthInsightScreen', downloadedView: false }],
    ['field_health', downloaded, { screen: 'FieldHealthInsightScreen', downloadedView: true }],
    ['field_health', undefined, { screen: 'FieldHealthInsightScreen', downloadedView: true }],
    ['weed', recent, { screen: 'WeedInsightScreen' }],
    ['emergence', undefined, { screen: 'EmergenceInsightScreen' }],
    ['nutrient', downloaded, { screen: 'BaseInsightScreen' }],
    ['disease', undefined, { screen: 'BaseInsightScreen' }],
    ['insect', recent, { screen: 'BaseInsightScreen' }],
    ['weeds', recent, { screen: '' }],
    ['toString', undefined, { screen: '' }],
    [undefined, recent, { screen: '' }],
  ])('%p with %p gives %p', (type, params, expected) => {
    expect(resolveInsightRoute(type, params)).toEqual(expected);
  });
});

describe('the list params', () => {
  it('open each drawer route on its own list', () => {
    expect(recentInsightsScreenParams).toEqual({
      screen: 'InsightsStack',
      params: { screen: 'InsightsScreen', params: { screenType: 1, screenTitle: 'recentInsights' } },
    });
    expect(downloadedInsightsScreenParams.params.params).toEqual({
      screenType: 2,
      screenTitle: 'downloadedInsights',
    });
  });

  // The text '1' is not the number 1, so it does not count as recent.
  it.each([
    [recent, true],
    [downloaded, false],
    [{ screenType: '1' }, false],
    [undefined, false],
    [null, false],
  ])('isRecentInsightsScreen(%p) is %p', (params, expected) => {
    expect(isRecentInsightsScreen(params)).toBe(expected);
  });
});
