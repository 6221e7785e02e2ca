// The catalogue build (VANTILE_CATALOGUE=1 at export and here): it opens its catalogue instead of the app.
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';

test.skip(process.env.VANTILE_CATALOGUE !== '1', 'runs against the catalogue build only');

test('the catalogue build opens the catalogue, not the app, and shows a chosen story', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first load, so errors thrown while the build starts are collected too;
  // they are asserted at the end.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('componentCatalogue')).toBeVisible();
  // Means something only after the catalogue is visible: on a page still blank the login form
  // would be absent as well.
  await expect(page.getByTestId('loginScreen')).toHaveCount(0);
  await expect(page.getByText('components/atoms/Header')).toBeVisible();
  await expect(page.getByTestId('headerStory')).toContainText('Header');

  // Story ids read catalogueStory-<group>-<name>; here the group is components/molecules/Chip and
  // the name is selected.
  await page.getByTestId('catalogueStory-components/molecules/Chip-selected').click();
  await expect(page.getByTestId('chip-All Species')).toBeVisible();
  await expectAccessible(page, 'component catalogue');
  expect(errors).toEqual([]);
});

/**
 * The bar colours are part of the test ids, so their letter case has to match: the insect colours
 * are in capitals, the others are not. Both areas describe one size of field, 51 ac being about
 * 20.6 ha. `range` is one label picked from the plot, not the whole axis.
 */
const histogramStories = [
  {
    name: 'weed imperial',
    bars: ['#6dc369', '#d6dd6b', '#f9bf5b', '#e16b71'],
    outOf: '(out of 51 ac)',
    range: '10 - 20',
  },
  {
    name: 'weed metric',
    bars: ['#6dc369', '#d6dd6b', '#f9bf5b', '#e16b71'],
    outOf: '(out of 20.6 ha)',
    range: '0 < 1',
  },
  {
    name: 'emergence imperial',
    bars: ['#e16b71', '#ed9566', '#f9bf5b', '#d6dd6b', '#6dc369'],
    outOf: '(out of 51 ac)',
    range: '8K - 16K',
  },
  {
    name: 'emergence metric',
    bars: ['#e16b71', '#ed9566', '#f9bf5b', '#d6dd6b', '#6dc369'],
    outOf: '(out of 20.6 ha)',
    range: '20K - 40K',
  },
  {
    name: 'insect imperial',
    bars: ['#CBE6F5', '#B1C6D2', '#8DB2CF', '#689ECB', '#438AC8'],
    outOf: '(out of 51 ac)',
    range: '0.5 - 1%',
  },
  {
    name: 'insect metric',
    bars: ['#CBE6F5', '#B1C6D2', '#8DB2CF', '#689ECB', '#438AC8'],
    outOf: '(out of 20.6 ha)',
    range: '2% - 100%',
  },
];

test('the histogram stories bin their sample rasters in the browser, for each kind and unit system', async ({
  page,
}) => {
  // Eight stories, each checked with axe.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('componentCatalogue')).toBeVisible();
  for (const story of histogramStories) {
    await page.getByTestId(`catalogueStory-InsightScreen/organisms/Histogram-${story.name}`).click();
    const plot = page.getByTestId('insightHistogram');
    // The colours within a story differ from one another, so this count together with a visible
    // bar for each colour leaves no room for an extra or a repeated bar.
    await expect(plot.getByTestId('barHistogram')).toHaveCount(story.bars.length);
    for (const color of story.bars) await expect(plot.getByTestId(`barHistogram-${color}`)).toBeVisible();
    // Neighbouring stories can share their colours, as weed imperial and weed metric do, so the
    // bar checks may pass on the previous plot. This text alternates between ac and ha from story
    // to story and so waits for the new one.
    await expect(page.getByTestId('insightHistogramOutOf')).toHaveText(story.outOf);
    await expect(plot.getByText(story.range, { exact: true })).toBeVisible();
    // The plot keeps its fixed height on the web too.
    expect((await plot.boundingBox())!.height).toBeCloseTo(181, 0);
    await expectAccessible(page, `histogram story "${story.name}"`);
  }
  // These two stories are checked only for being drawn and accessible. `first()` is needed because
  // a story may draw several elements with the same id.
  for (const [group, name, id] of [
    ['components/screens/InsightScreen/BarHistogram', 'fill', 'barHistogram'],
    ['InsightScreen/molecules/RangeTable', 'default', 'histogramRange'],
  ] as const) {
    await page.getByTestId(`catalogueStory-${group}-${name}`).click();
    await expect(page.getByTestId(id).first()).toBeVisible();
    await expectAccessible(page, `${group} story "${name}"`);
  }
  expect(errors).toEqual([]);
});
