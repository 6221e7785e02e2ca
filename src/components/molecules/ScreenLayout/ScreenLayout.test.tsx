/*
 * Checks which parts of the frame are drawn in its loaded, pending, error and map-only states. The
 * tests render ScreenLayout around MapStandIn, a body that prints the props the frame injects and
 * calls the injected toggle when pressed, so a press drives the frame's own state and the printed
 * text shows what came back. The first group covers the default sheet, which leaves the tree while
 * it is not shown; the second covers keepBottomSheetMounted, where the sheet stays in the tree and
 * its layer's style changes instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text, TouchableOpacity, View } from 'react-native';
import { ScreenDisplayAnimations, ScreenLayout, type ScreenBodyProps } from './ScreenLayout';

/**
 * The tests write this element without props: ScreenLayout clones a component child with all three
 * filled in. The text joins two of them, so the loaded frame reads "false fadeIn" and the map-only
 * one "true fadeOut".
 */
function MapStandIn({ onlyMapScreenDisplayOption, toggleScreenDisplayOption, animation }: ScreenBodyProps) {
  return (
    <TouchableOpacity testID="map" onPress={toggleScreenDisplayOption}>
      <Text testID="mapState">{`${String(onlyMapScreenDisplayOption)} ${animation}`}</Text>
    </TouchableOpacity>
  );
}

const header = <Text>header</Text>;
const sheet = <View testID="sheet" />;

describe('ScreenLayout', () => {
  it('shows the header, the body and the bottom sheet once loaded', async () => {
    await render(
      <ScreenLayout header={header} bottomSheet={sheet}>
        <MapStandIn />
      </ScreenLayout>,
    );
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByTestId('mapState')).toHaveTextContent(`false ${ScreenDisplayAnimations.show}`);
  });

  it('shows nothing at the bottom without a bottom sheet', async () => {
    await render(
      <ScreenLayout header={header}>
        <MapStandIn />
      </ScreenLayout>,
    );
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  // The third row sets both props: the frame tests for an error before it looks at pending, so the
  // error view is expected and not the spinner.
  it.each([
    ['pending', { pending: true }, 'screenLayoutPending'],
    ['an error', { errMsg: 'Insight could not be read' }, 'screenLayoutError'],
    [
      'an error while still pending',
      { pending: true, errMsg: 'Insight could not be read' },
      'screenLayoutError',
    ],
  ])('while %s shows its state in place of the body and the sheet', async (_case, props, stateId) => {
    await render(
      <ScreenLayout header={header} bottomSheet={sheet} {...props}>
        <MapStandIn />
      </ScreenLayout>,
    );
    expect(screen.getByTestId(stateId)).toBeTruthy();
    // The frame builds one body per state, so the children are not mounted at all here, not merely
    // hidden.
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByText('header')).toBeTruthy();
  });

  it('shows the error text it is given, and has the phone read it out', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    announce.mockClear();
    await render(<ScreenLayout header={header} errMsg="Insight could not be read" />);
    expect(screen.getByText('Insight could not be read')).toBeTruthy();
    // Comparing the whole call list also proves that the text is announced once, with no second
    // announcement from the same rendering.
    expect(announce.mock.calls).toEqual([['Insight could not be read']]);
    announce.mockRestore();
    expect(screen.queryByTestId('screenLayoutRetry')).toBeNull();
  });

  it('offers a retry in the error state when given one, and only there', async () => {
    const onRetry = jest.fn();
    const { rerender } = await render(<ScreenLayout errMsg="Loading error" onRetry={onRetry} />);
    await fireEvent.press(screen.getByTestId('screenLayoutRetry'));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // A rerender replaces the whole set of props, so errMsg is gone here and the frame moves from
    // its error view to its pending view while onRetry is still given.
    await rerender(<ScreenLayout pending onRetry={onRetry} />);
    expect(screen.queryByTestId('screenLayoutRetry')).toBeNull();
  });

  it('leaves the pending state for the body once pending ends', async () => {
    const { rerender } = await render(
      <ScreenLayout header={header} pending>
        <MapStandIn />
      </ScreenLayout>,
    );
    await rerender(
      <ScreenLayout header={header} pending={false}>
        <MapStandIn />
      </ScreenLayout>,
    );
    expect(screen.queryByTestId('screenLayoutPending')).toBeNull();
    expect(screen.getByTestId('map')).toBeTruthy();
  });

  it('switches the map-only display from the body, hiding the sheet meanwhile', async () => {
    await render(
      <ScreenLayout header={header} bottomSheet={sheet}>
        <MapStandIn />
      </ScreenLayout>,
    );
    await fireEvent.press(screen.getByTestId('map'));
    expect(screen.getByTestId('mapState')).toHaveTextContent(`true ${ScreenDisplayAnimations.hide}`);
    expect(screen.queryByTestId('sheet')).toBeNull();

    // The toggle flips the current value, so the same press that hid the sheet brings it back.
    await fireEvent.press(screen.getByTestId('map'));
    expect(screen.getByTestId('mapState')).toHaveTextContent(`false ${ScreenDisplayAnimations.show}`);
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });
});

describe('ScreenLayout keeping its bottom sheet mounted', () => {
  // Counts the mounts of CountedSheet. The useState initialiser runs when an instance mounts and
  // not on its later renderings, so the number an instance prints tells which mount it came from.
  let mounts = 0;
  function CountedSheet() {
    const [id] = useState(() => {
      mounts += 1;
      return mounts;
    });
    return <Text testID="countedSheet">{`sheet ${id}`}</Text>;
  }

  beforeEach(() => {
    mounts = 0;
  });

  it('hides the sheet while pending, on error and in the map-only display, and never remounts it', async () => {
    // Makes a new CountedSheet element on each call. React still keeps the instance, because the
    // element has the same type at the same place in the tree; that is what the test relies on.
    const frame = (props: object) => (
      <ScreenLayout header={header} bottomSheet={<CountedSheet />} keepBottomSheetMounted {...props}>
        <MapStandIn />
      </ScreenLayout>
    );
    const { rerender } = await render(frame({}));
    // A function, so that the layer is looked up again after each change. Without
    // includeHiddenElements the query would not find it while its display is none.
    const layer = () => screen.getByTestId('screenLayoutSheet', { includeHiddenElements: true });
    expect(layer()).not.toHaveStyle({ display: 'none' });

    // Each round goes back to the plain frame, which shows that the layer reappears and starts the
    // next state from a visible sheet.
    for (const props of [{ pending: true }, { errMsg: 'Insight could not be read' }]) {
      await rerender(frame(props));
      expect(layer()).toHaveStyle({ display: 'none' });
      await rerender(frame({}));
      expect(layer()).not.toHaveStyle({ display: 'none' });
    }
    await fireEvent.press(screen.getByTestId('map'));
    expect(layer()).toHaveStyle({ display: 'none' });
    await fireEvent.press(screen.getByTestId('map'));
    expect(layer()).not.toHaveStyle({ display: 'none' });

    // Still "sheet 1" after three times hidden: a remount would have printed a higher number and
    // raised the counter.
    expect(screen.getByTestId('countedSheet', { includeHiddenElements: true })).toHaveTextContent('sheet 1');
    expect(mounts).toBe(1);
  });
});
