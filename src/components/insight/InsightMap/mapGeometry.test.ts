/*
 * Checks the pure calculations behind the insight map, without drawing a map: reading points and
 * boxes from loose records, the start region, the zoom level, and the clustering of value bubbles.
 * The geometry cases feed in well-formed and malformed input and expect nothing back, not an
 * exception, for the malformed. The clustering cases share one index, which they only query, so
 * their order does not matter.
 */
import { emergenceDisplayValueBubbles } from '@/store/insights';
import { getBubblesFunctions } from './bubblesFunctions';
import { clusterValue } from './ClusterMarker';
import { buildClusterIndex, getClusters, isCluster } from './clustering';
import {
  getBoundingBoxFromMapBoundaries,
  getMapBoundariesFromField,
  getStartRegion,
  getZoomLevel,
  readPoint,
} from './mapGeometry';

const field = { boundingBox: [10, 40, 10.02, 40.01] };

describe('map geometry', () => {
  // The first row shows that extra members are dropped; the second, that a number held as text is
  // refused and not converted.
  it.each([
    [
      { latitude: 40, longitude: 10, value: 3 },
      { latitude: 40, longitude: 10 },
    ],
    [{ latitude: '40', longitude: 10 }, undefined],
    [{ latitude: Number.NaN, longitude: 10 }, undefined],
    [{ latitude: 40, longitude: Infinity }, undefined],
    [{ latitude: 40 }, undefined],
    [null, undefined],
  ])('reads the point of %p as %p', (value, point) => {
    expect(readPoint(value)).toEqual(point);
  });

  it.each([
    [0, { longitude: 10, latitude: 40 }, { longitude: 10.02, latitude: 40.01 }],
    [0.5, { longitude: 9.5, latitude: 39.5 }, { longitude: 9.52, latitude: 39.51 }],
  ])('the field corners with offset %p move south-west without changing size', (offset, sw, ne) => {
    const [southWest, northEast] = getMapBoundariesFromField(field, offset)!;
    // 10 - 0.5 and 40 - 0.5 are exact in binary, so this corner is compared exactly; 10.02 - 0.5
    // may carry a rounding error, hence the ten decimals below.
    expect(southWest).toEqual(sw);
    expect(northEast.longitude).toBeCloseTo(ne.longitude, 10);
    expect(northEast.latitude).toBeCloseTo(ne.latitude, 10);
  });

  it.each([[undefined], [{}], [{ boundingBox: [1, 2, 3] }], [{ boundingBox: ['1', 2, 3, 4] }]])(
    'a field without a usable box gives no corners and no start region: %p',
    (value) => {
      expect(getMapBoundariesFromField(value)).toBeUndefined();
      expect(getStartRegion(value)).toBeUndefined();
    },
  );

  // Both corners are needed: one missing corner, or one bad latitude, discards the whole answer.
  it.each([
    [undefined],
    [null],
    [{ northEast: { latitude: 1, longitude: 2 } }],
    [{ northEast: { latitude: 1, longitude: 2 }, southWest: { latitude: 'x', longitude: 0 } }],
  ])('a malformed visible-area answer gives no box: %p', (answer) => {
    expect(getBoundingBoxFromMapBoundaries(answer)).toBeUndefined();
  });

  it('reads the visible area as [west, south, east, north]', () => {
    expect(
      getBoundingBoxFromMapBoundaries({
        northEast: { latitude: 4, longitude: 3 },
        southWest: { latitude: 2, longitude: 1 },
      }),
    ).toEqual([1, 2, 3, 4]);
  });

  it('starts 60 degrees high on the north-west corner, as wide as the window', () => {
    // The ratio 0.5 is passed in so the result does not depend on the test's window: 60 * 0.5 =
    // 30.
    expect(getStartRegion(field, 0.5)).toEqual({
      latitude: 40.01,
      longitude: 10,
      latitudeDelta: 60,
      longitudeDelta: 30,
    });
  });

  // First row: 411 / 256 / 0.01 * 360 is about 57797, whose log2 is 15.82; adding 1 and rounding
  // gives 17. A quarter of the span adds exactly two levels.
  it.each([
    [0.01, 411, 17],
    [0.01 / 4, 411, 19],
    [360, 256, 1],
  ])('a longitude span of %p on a window %p wide is zoom %p', (delta, width, zoom) => {
    expect(getZoomLevel(delta, width)).toBe(zoom);
  });
});

describe('clusters of value bubbles', () => {
  // Twenty bubbles in two groups 0.01 degrees apart, each spread over a few metres.
  const points = Array.from({ length: 20 }, (_unused, n) => ({
    longitude: 10 + (n < 10 ? 0 : 0.01) + (n % 10) * 0.00002,
    latitude: 40 + (n % 10) * 0.00002,
    value: n < 10 ? 1000 : 3000,
    normalizeValue: n < 10 ? 0.1 : 0.9,
  }));
  const index = buildClusterIndex(points);

  it('groups near points at field zoom and shows every point close up', () => {
    // Map zoom 16 asks the index for level 15, where 30 units span about 0.0013 degrees: wider
    // than a group (0.00018), far narrower than the gap between the groups (0.01).
    const atField = getClusters(index, 16, undefined);
    expect(atField.filter(isCluster).map((c) => c.properties.point_count)).toEqual([10, 10]);
    // Map zoom 22 asks for level 21, past the index's `maxZoom` of 20, so the points come back
    // unclustered.
    const closeUp = getClusters(index, 22, undefined);
    expect(closeUp.filter(isCluster)).toHaveLength(0);
    expect(closeUp).toHaveLength(20);
  });

  it('shows a cluster by the mean of its points, coloured by their band', () => {
    const emergence = getBubblesFunctions('emergence');
    // The sums are 10 * 1000 and 10 * 3000, so sorting by them puts the low group first whatever
    // order the index returns.
    const [low, high] = getClusters(index, 16, undefined)
      .filter(isCluster)
      .sort((a, b) => a.properties.valueSum - b.properties.valueSum);
    expect(clusterValue(emergence, low!.properties)).toEqual({
      text: emergenceDisplayValueBubbles(1000),
      color: '#e16b71',
    });
    expect(clusterValue(emergence, high!.properties).color).toBe('#6dc369');
    // This kind has no row of its own and gets the empty one, with neither a text function nor
    // colours.
    expect(clusterValue(getBubblesFunctions('field_health'), high!.properties)).toEqual({
      text: '',
      color: undefined,
    });
  });
});
