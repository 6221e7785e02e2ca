import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';
import { getByTestProps, queryByTestProps } from '@/test/testProps';
import { InsightMap } from './LazyInsightMap';
import { MapSurface } from './InsightMapView.web';
import { renderMapFallback } from './MapFallback';

// The map's chunk and the browser map's chunk: refused as many times as a test says, then a stand-in.
const mockRefusals = { map: 0, leaflet: 0 };
/**
 * Jest hoists `jest.mock` above the other code and lets its factories use outer names only if they
 * start with "mock", so the prefix has to stay.
 */
const mockChunk = (name: 'map' | 'leaflet', exports: () => object) => {
  if (mockRefusals[name] > 0) {
    mockRefusals[name] -= 1;
    throw new Error(`Loading chunk ${name} failed.`);
  }
  return exports();
};
const mockStandIn = (testID: string) =>
  function StandIn() {
    return createElement(Text, { testID });
  };
jest.mock('./InsightMap', () => mockChunk('map', () => ({ InsightMap: mockStandIn('loadedMap') })));
jest.mock('./LeafletMapView', () =>
  mockChunk('leaflet', () => ({ MapSurface: mockStandIn('leafletSurface') })),
);

const captured = jest.mocked(Sentry.captureException);
const insight = { id: 5, fieldid: 9, type: 'weed', insightdate: '2026-06-01' };
/**
 * An empty async `act` lets pending promises, such as the chunk imports, settle and their renders
 * finish.
 */
const settle = () => act(async () => undefined);
const retry = async () => {
  await fireEvent.press(getByTestProps('commonErrorBoundaryRetry'));
  await settle();
};

// React logs errors caught by a boundary to the console, so that output is silenced here.
beforeEach(() => {
  captured.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Two refusals, each ending on the fallback with nothing asking again on its own, then a retry that loads. */
async function refusedTwiceThenLoaded(chunk: 'map' | 'leaflet', loaded: string) {
  expect(getByTestProps('commonErrorBoundary')).toHaveTextContent(/^The map could not be drawn/);
  await retry();
  expect(getByTestProps('commonErrorBoundary')).toBeTruthy();
  // Starting from 2, the first load leaves 1 and the first retry leaves 0. An automatic second
  // attempt would have used up a refusal sooner and drawn the map too early.
  expect(mockRefusals[chunk]).toBe(0);
  await retry();
  expect(getByTestProps(loaded)).toBeTruthy();
  expect(queryByTestProps('commonErrorBoundary')).toBeNull();
}

it("shows the fallback and reports it while the map's code fails to load, and draws once a retry loads it", async () => {
  mockRefusals.map = 2;
  await render(<InsightMap field={{}} insight={insight} />);
  await settle();
  expect(captured).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Loading chunk map failed.' }),
    expect.objectContaining({
      extra: expect.objectContaining({
        details: 'insightId: 5, fieldId: 9, insightType: weed, insightDate:2026-06-01',
      }),
      tags: expect.objectContaining({ custom_level_creator: 'InsightMap' }),
    }),
  );
  await refusedTwiceThenLoaded('map', 'loadedMap');
  // One report for each refused load, and none for the load that succeeds.
  expect(captured).toHaveBeenCalledTimes(2);
});

it("loads the browser's map library again on a retry of the map's boundary after a refused load", async () => {
  mockRefusals.leaflet = 2;
  await render(
    <ErrorBoundary fallbackRender={renderMapFallback}>
      <MapSurface />
    </ErrorBoundary>,
  );
  await settle();
  await refusedTwiceThenLoaded('leaflet', 'leafletSurface');
});
