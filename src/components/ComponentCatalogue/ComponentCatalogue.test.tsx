/*
 * Checks the component catalogue by rendering its browser view, pressing stories in the list and
 * reading what the preview and panels then show. Importing ComponentCatalogue already registers
 * the add-ons, global decorators and stories, so a test can render at once. The story registry is
 * module state, and the runtime test swaps its contents, so the afterEach calls load the real
 * stories again. The histogram tests wait for sample rasters to become bars, and the last test
 * follows a value from the knobs panel into a story and on to the actions panel.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { resetWebFileSystem } from '@/test/webFileSystem';
import { StyleSheet, Text } from 'react-native';
import { ComponentCatalogue } from './ComponentCatalogue';
import {
  action,
  addDecorator,
  configure,
  getStoryGroups,
  storiesOf,
  storyTestId,
  useTextKnob,
  type StoryFn,
} from './runtime';
import { loadStories } from './stories';

const open = async (title: string, name: string) => {
  await fireEvent.press(screen.getByTestId(storyTestId(title, name)));
};
/**
 * A function, not a constant: opening another story remounts the preview's content, so the queries
 * are bound again on each call.
 */
const preview = () => within(screen.getByTestId('catalogueStoryPreview'));

describe('ComponentCatalogue', () => {
  afterEach(() => configure(loadStories));

  it('lists its groups in load order and opens on the header story, white with "Header" centred', async () => {
    await render(<ComponentCatalogue />);
    expect(getStoryGroups().map((group) => group.title)).toEqual([
      'components/atoms/Header',
      'components/molecules/Chip',
      'components/molecules/FormTextField',
      'components/screens/InsightScreen/BarHistogram',
      'InsightScreen/molecules/RangeTable',
      'InsightScreen/organisms/Histogram',
    ]);
    expect(screen.getByTestId('catalogueGroup-components/molecules/Chip')).toBeTruthy();
    const header = preview().getByTestId('headerStory');
    expect(StyleSheet.flatten(header.props.style).backgroundColor).toBe('#ffffff');
    // Same colour as catalogueTheme.header.centerComponent, which the story's text reads through
    // useTheme.
    expect(StyleSheet.flatten(preview().getByText('Header').props.style).color).toBe('#444754');
  });

  it('shows the chip plain and selected; a press changes nothing', async () => {
    await render(<ComponentCatalogue />);
    await open('components/molecules/Chip', 'default');
    expect(preview().getByTestId('chip-All Species')).toBeTruthy();
    expect(preview().getByTestId('chip').props.accessibilityState).toMatchObject({ selected: false });
    // The story gives the chip no handler and fixes `selected` by prop, so the press has no state
    // to change.
    await fireEvent.press(preview().getByTestId('chip'));
    expect(preview().getByTestId('chip').props.accessibilityState).toMatchObject({ selected: false });

    await open('components/molecules/Chip', 'selected');
    expect(preview().getByTestId('chip').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('starts the form text field empty, and labels it "Field" in the labelled story', async () => {
    await render(<ComponentCatalogue />);
    await open('components/molecules/FormTextField', 'default');
    expect(preview().getByTestId('formTextFieldStory').props.value).toBe('');
    expect(preview().queryByText('Field')).toBeNull();

    await fireEvent.changeText(preview().getByTestId('formTextFieldStory'), 'typed');
    // Both stories use the same testID, so the emptied value below shows that the form was mounted
    // anew and "typed" went with the old one.
    await open('components/molecules/FormTextField', 'with label');
    expect(preview().getByText('Field')).toBeTruthy();
    expect(preview().getByTestId('formTextFieldStory').props.value).toBe('');
  });
});

describe('histogram stories', () => {
  beforeEach(() => resetWebFileSystem());
  afterEach(() => configure(loadStories));

  // Each row holds the story name, the bar colours, the field size text and one band label. The
  // field is the same in both unit systems: 20.6 ha × 2.471 is about 50.9, shown as 51 ac.
  it.each([
    ['weed metric', ['#6dc369', '#d6dd6b', '#f9bf5b', '#e16b71'], '(out of 20.6 ha)', '1 - 2'],
    [
      'emergence imperial',
      ['#e16b71', '#ed9566', '#f9bf5b', '#d6dd6b', '#6dc369'],
      '(out of 51 ac)',
      '8K - 16K',
    ],
    [
      'insect metric',
      ['#CBE6F5', '#B1C6D2', '#8DB2CF', '#689ECB', '#438AC8'],
      '(out of 20.6 ha)',
      '2% - 100%',
    ],
  ])('bins the sample raster of "%s" into its bars', async (name, colors, outOf, range) => {
    await render(<ComponentCatalogue />);
    await open('InsightScreen/organisms/Histogram', name);
    // The story draws no histogram until its raster is prepared, so the bars appear some time
    // after the press.
    await waitFor(() => expect(preview().getAllByTestId('barHistogram')).toHaveLength(colors.length), {
      timeout: 10_000,
    });
    // The colours in a row are distinct, so this lookup together with the count above leaves no
    // room for an extra or repeated bar.
    for (const color of colors) expect(preview().getByTestId(`barHistogram-${color}`)).toBeTruthy();
    expect(preview().getByTestId('insightHistogramOutOf')).toHaveTextContent(outOf);
    expect(preview().getByText(range)).toBeTruthy();
  });

  it('puts the labels of a full bar inside it', async () => {
    await render(<ComponentCatalogue />);
    await open('components/screens/InsightScreen/BarHistogram', 'fill');
    // The fill story passes barSample(1). The height is written out, so a change to the plot's
    // scale shows up here.
    expect(StyleSheet.flatten(preview().getByTestId('barHistogram').props.style).height).toBe(181);
    expect(preview().getByTestId('barHistogramDisplayPercentage-#6DC369')).toHaveTextContent('(100%)');
  });
});

describe('catalogue runtime', () => {
  afterEach(() => configure(loadStories));

  it('wraps a story in its group decorators inside the global ones, and shows knobs and actions', async () => {
    // Later renders run the decorators again and push more entries, so only the first two are
    // compared.
    const order: string[] = [];
    const outer = (story: StoryFn) => {
      order.push('global');
      return story();
    };
    // Added after withKnobs and withProvider, so it is the outermost. configure clears only the
    // groups, so this decorator stays registered after the test.
    addDecorator(outer);
    const onPress = action('pressed');
    function Knobbed() {
      const label = useTextKnob('label', 'Hello');
      return (
        <Text testID="knobbed" onPress={() => onPress(label)}>
          {label}
        </Text>
      );
    }
    // Replaces the loaded groups, which makes this story the first one and so the one shown
    // without a press.
    configure(() => {
      storiesOf('test/Knobbed')
        .addDecorator((story) => {
          order.push('group');
          return story();
        })
        .add('default', () => <Knobbed />);
    });
    await render(<ComponentCatalogue />);
    // The outer decorator runs first and calls into the inner one.
    expect(order.slice(0, 2)).toEqual(['global', 'group']);

    // The actions panel is registered first and is open at the start, so the knob input exists
    // only after this press.
    await fireEvent.press(screen.getByTestId('cataloguePanelTab-knobs'));
    await fireEvent.changeText(screen.getByTestId('catalogueKnob-label'), 'Changed');
    expect(screen.getByTestId('knobbed')).toHaveTextContent('Changed');

    // The handler closes over the edited label, so the log gets the argument list ["Changed"] and
    // not the initial "Hello".
    await fireEvent.press(screen.getByTestId('knobbed'));
    await fireEvent.press(screen.getByTestId('cataloguePanelTab-actions'));
    expect(screen.getByTestId('catalogueActionsPanel')).toHaveTextContent(/pressed: \["Changed"\]/);
  });
});
