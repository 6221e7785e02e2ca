/*
 * Pins the gallery's geometry with worked numbers: image pixels to window points, visibility of a
 * tag, limits on panning, the reaction to a zoom and the starting offset. The functions are pure,
 * so each case passes plain numbers. Most use a window 400 wide, where a scale of 2 makes the
 * image 800 wide.
 */
import {
  convertToHeightPixel,
  convertToWidthPixel,
  getDrawnTransform,
  getInitialTop,
  getTagRect,
  isTagInScreen,
  reactToZoom,
} from './tagMaths';

/**
 * An unzoomed page: the 30 is the starting offset, and the cases below pass the same 30 as
 * `initialTop`.
 */
const rest = { scaleX: 1, scaleY: 1, translateX: 0, translateY: 30 };

describe('tag rectangles', () => {
  // In the first case the middle is 101.5, less half the box gives 99. In the second the factor is
  // 1000 / 4000 = 0.25, so 2000 / 1000 * 400 * 0.25 = 200. Each axis picks the fixed box by
  // itself, so the narrow tag keeps its height of 40.
  it.each([
    [
      'a tag 3 image pixels wide at one point per pixel: 5 wide, centred on the tag',
      { minx: 100, maxx: 103, miny: 50, maxy: 90 },
      { type: 'weed', windowWidth: 400, imageWidth: 400, imageHeight: 300 },
      { x: expect.closeTo(99), y: 50, width: 5, height: 40 },
    ],
    [
      'a tag measured on a 4000-pixel image, cached at 1000, window 400: drawn from 200 to 240',
      { minx: 2000, maxx: 2400, miny: 1000, maxy: 1400 },
      {
        type: 'weed',
        windowWidth: 400,
        imageWidth: 1000,
        imageHeight: 750,
        measuredWidth: 4000,
        measuredHeight: 3000,
      },
      {
        x: expect.closeTo(200),
        y: expect.closeTo(100),
        width: expect.closeTo(40),
        height: expect.closeTo(40),
      },
    ],
    [
      'an emergence finding: a 5 x 5 square centred on it, whatever its size',
      { minx: 100, maxx: 200, miny: 100, maxy: 200 },
      { type: 'emergence', windowWidth: 400, imageWidth: 400, imageHeight: 400 },
      { x: 147.5, y: 147.5, width: 5, height: 5 },
    ],
  ])('%s', (_case, tag, options, rect) => {
    expect(getTagRect(tag, options)).toEqual(rect);
  });

  it('scales the vertical axis by the shown height of an image drawn at the window width', () => {
    // 1000 x 500 shown 400 wide is 200 high: pixel rows 100..300 are points 40..120.
    expect(convertToHeightPixel(300, 100, { windowWidth: 400, imageWidth: 1000, imageHeight: 500 })).toEqual({
      max: 120,
      min: 40,
      center: 40,
    });
    // `center` is the rectangle's left edge, not its middle, so for a tag of 5 points or more it
    // equals `min`.
    expect(convertToWidthPixel(500, 250, { windowWidth: 400, imageWidth: 1000 })).toEqual({
      max: 200,
      min: 100,
      center: 100,
    });
  });
});

describe('isTagInScreen', () => {
  // The position on screen is pos * scale + translate, and the box needs 5 * scale more points. At
  // scale 2, 10 lands at -10 and is out; 100 lands at 150 and ends at 160; 200 lands at 395 and
  // would end at 405, past 400.
  it.each([
    ['at scale 1, anywhere', -50, 1, -10, 400, true],
    ['zoomed in, left of the window', 10, 2, -30, 400, false],
    ['zoomed in, inside with room for the box', 100, 2, -50, 400, true],
    ['zoomed in, too close to the right edge', 200, 2, -5, 400, false],
  ])('%s', (_case, pos, scale, translate, size, inView) => {
    expect(isTagInScreen(pos, scale, translate, size)).toBe(inView);
  });
});

describe('the drawn transform and what a zoom asks', () => {
  // At scale 2 the sideways offset may run from 400 * (1 - 2) = -400 to 0, so 80 becomes 0 and
  // -500 becomes -400. The vertical offset is not limited: 900 passes through.
  it.each([
    ['at scale 1 or less the image rests at its offset', { ...rest, scaleX: 0.6, scaleY: 0.6 }, rest],
    [
      'panned right past the left edge: held at the left edge',
      { scaleX: 2, scaleY: 2, translateX: 80, translateY: -40 },
      { scaleX: 2, scaleY: 2, translateX: 0, translateY: -40 },
    ],
    [
      'panned left past the right edge: held at the right edge',
      { scaleX: 2, scaleY: 2, translateX: -500, translateY: 900 },
      { scaleX: 2, scaleY: 2, translateX: -400, translateY: 900 },
    ],
  ])('%s', (_case, transform, drawn) => {
    expect(getDrawnTransform(transform, 400, 30)).toEqual(drawn);
  });

  // The sideways move of 12 is seen only in the raw transform, since the drawn one already has 0
  // at rest. That is why the function takes both.
  it.each([
    ['pinched below 1: back to rest', { ...rest, scaleX: 0.8, scaleY: 0.8 }, true, 'reset'],
    ['at 1 but moved sideways: back to rest', { ...rest, translateX: 12 }, true, 'reset'],
    ['back at 1 after a zoom: rest, which turns paging on', rest, false, 'reset'],
    ['at rest with paging on: nothing', rest, true, 'none'],
    ['zoomed in with paging on: paging off', { ...rest, scaleX: 2, scaleY: 2 }, true, 'pagingOff'],
    ['zoomed in with paging off: nothing', { ...rest, scaleX: 2, scaleY: 2 }, false, 'none'],
  ] as const)('%s', (_case, transform, pagingOn, reaction) => {
    expect(reactToZoom(transform, getDrawnTransform(transform, 400, 30), pagingOn)).toBe(reaction);
  });

  // At 400 wide the image is 200 high, which leaves 500 of the 700, half of it above.
  it('centres a landscape image: 2000 x 1000 on a window 400 wide in a page 700 high starts 250 down', () => {
    expect(getInitialTop(700, 2000, 1000, 400)).toBe(250);
  });
});
