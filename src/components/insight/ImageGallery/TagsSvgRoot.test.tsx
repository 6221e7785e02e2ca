/*
 * Renders the drawing alone, with plain props in place of gestures, and checks which findings are
 * outlined, in what colour and width, and how a zoom is answered through the two callbacks. The
 * outlines are found by their test id, and the default props describe a page at rest.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { TagsSvgRoot, type TagsSvgRootProps } from './TagsSvgRoot';

/**
 * The image is as wide as the window, 400, so the boxes keep their own widths of 80 - 40 = 40 and
 * 380 - 360 = 20.
 */
const tags = [
  { id: 1, minx: 40, maxx: 80, miny: 40, maxy: 80 },
  { id: 2, minx: 360, maxx: 380, miny: 200, maxy: 220 },
];

/**
 * At rest the 300 high image is centred in the 800 high window, which gives (800 - 300) / 2 = 250
 * for both the offset and initialTop.
 */
function props(overrides: Partial<TagsSvgRootProps> = {}): TagsSvgRootProps {
  return {
    width: 400,
    height: 800,
    transform: { scaleX: 1, scaleY: 1, translateX: 0, translateY: 250 },
    initialTop: 250,
    onReset: jest.fn(),
    uri: 'file:///images/1.png',
    tags,
    showTags: true,
    disableTags: false,
    imageWidth: 400,
    imageHeight: 300,
    windowWidth: 400,
    windowHeight: 800,
    scrollImagesMode: true,
    setScrollImages: jest.fn(),
    type: 'weed',
    ...overrides,
  };
}

const rects = () => screen.queryAllByTestId('imageTag');

describe('TagsSvgRoot', () => {
  // An emergence finding is expected 5 wide whatever its box, so the widths of 40 and 20 must not
  // show there.
  it.each([
    ['weed', 'rgb(225, 107, 113)', [40, 20]],
    ['emergence', '#FFFFFF', [5, 5]],
  ])('outlines a %s image in %s, its findings %p wide', async (type, stroke, widths) => {
    await render(<TagsSvgRoot {...props({ type })} />);
    // The drawing hands colours on in their native form.
    const native = { type: 0, payload: processColor(stroke) };
    expect(rects().map((rect) => rect.props.stroke)).toEqual([native, native]);
    expect(rects().map((rect) => rect.props.width)).toEqual(widths);
  });

  it.each([
    ['tags hidden', { showTags: false }],
    ['tags disabled', { disableTags: true }],
    ['no tags stored', { tags: undefined }],
  ])('draws no outline with %s', async (_case, overrides) => {
    await render(<TagsSvgRoot {...props(overrides)} />);
    expect(rects()).toHaveLength(0);
  });

  it('leaves out findings outside the window while zoomed in', async () => {
    // At scale 2 from the left edge the finding at x 360 is beyond the 400-point window.
    await render(
      <TagsSvgRoot {...props({ transform: { scaleX: 2, scaleY: 2, translateX: 0, translateY: 0 } })} />,
    );
    // The other finding starts at 40 x 2 = 80, well inside the window, so it remains.
    expect(rects()).toHaveLength(1);
  });

  it('turns paging off when zoomed in and resets the page when pinched below 1', async () => {
    const zoomed = props({ transform: { scaleX: 2, scaleY: 2, translateX: -100, translateY: 0 } });
    const { rerender } = await render(<TagsSvgRoot {...zoomed} />);
    expect(zoomed.setScrollImages).toHaveBeenCalledWith(false);
    expect(zoomed.onReset).not.toHaveBeenCalled();

    // The mocked setter changes nothing, so the test itself passes paging as off, as the owner
    // would after the first call.
    await rerender(
      <TagsSvgRoot
        {...zoomed}
        scrollImagesMode={false}
        transform={{ scaleX: 0.7, scaleY: 0.7, translateX: 0, translateY: 0 }}
      />,
    );
    expect(zoomed.onReset).toHaveBeenCalledTimes(1);
  });
});
