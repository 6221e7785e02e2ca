// The browser tests' accessibility check: axe over the screen as shown. A serious or critical violation fails
// the test, except the colour contrasts listed below, whose colours the app's design fixes.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

interface AxeNode {
  html: string;
  target: unknown[];
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  nodes: AxeNode[];
}

export interface ContrastException {
  /** What the text is, for the reader of a failure. */
  what: string;
  /** The test id of the element or of its nearest ancestor that has one; any element when absent. */
  testId?: RegExp;
  /** Text and background colour as axe measures them (#rrggbb). */
  foreground: string;
  background: string;
  /** The contrast ratio axe measured: a lower one is a new fault and fails. */
  ratio: number;
}

// White averages on the metric boxes' band colours: [band, colour, ratio].
const METRIC_BANDS: readonly (readonly [string, string, number])[] = [
  ['red', '#e16b71', 3.2],
  ['red', '#e06b71', 3.22],
  ['orange', '#ed9566', 2.3],
  ['yellow', '#f9bf5b', 1.65],
  ['lime', '#d6dd6b', 1.45],
  ['green', '#6dc369', 2.16],
  ['lightest blue', '#cbe6f5', 1.29],
  ['light blue', '#b1c6d2', 1.76],
  ['blue', '#8db2cf', 2.22],
  ['deep blue', '#689ecb', 2.85],
  ['deepest blue', '#438ac8', 3.67],
];

const METRIC_BAND_EXCEPTIONS: ContrastException[] = METRIC_BANDS.map(([band, background, ratio]) => ({
  what: `an average in its metric box (white on the ${band} band colour)`,
  testId: /^avgNumber/,
  foreground: '#ffffff',
  background,
  ratio,
}));

// Every colour pair here is fixed by the design of the app's screens; axe wants 4.5 (3 for large text).
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    what: "a form field's error line (red on white)",
    foreground: '#e06b71',
    background: '#ffffff',
    ratio: 3.22,
  },
  {
    what: 'a label-value row label (grey3 on a white card)',
    testId: /^label-/,
    foreground: '#828282',
    background: '#ffffff',
    ratio: 3.84,
  },
  {
    what: "a card list header's field count (small grey4 on the grey6 fields list)",
    testId: /^clientFieldsSection-/,
    foreground: '#bdbdbd',
    background: '#f1f1f1',
    ratio: 1.66,
  },
  {
    what: 'the organisation choice Cancel button (white on red2)',
    testId: /^cancelButton/,
    foreground: '#ffffff',
    background: '#eb5757',
    ratio: 3.48,
  },
  {
    what: "the unread-note modal's hint in the first demo brand (its primary on its 30 % tint)",
    testId: /^unreadNoteHint$/,
    foreground: '#2e6b8a',
    background: '#c0d3dc',
    ratio: 3.79,
  },
  {
    what: "the side menu's current entry in the first demo brand (its primary on its 20 % tint)",
    testId: /^iconButton-/,
    foreground: '#2e6b8a',
    background: '#d5e1e8',
    ratio: 4.39,
  },
  {
    what: "a date picker's second line (grey3 on white)",
    testId: /SecondaryText$/,
    foreground: '#828282',
    background: '#ffffff',
    ratio: 3.84,
  },
  {
    what: "the histogram's caption under its plot (small grey3 on white)",
    testId: /^insightHistogramBottomTitle$/,
    foreground: '#828282',
    background: '#ffffff',
    ratio: 3.84,
  },
  {
    what: "a histogram bar's range label under the plot (small grey3 on white)",
    testId: /^barHistogramTHMDV-/,
    foreground: '#828282',
    background: '#ffffff',
    ratio: 3.84,
  },
  {
    what: 'a note still being sent, drawn at half opacity: its sender and text',
    testId: /^note(Sender|Text)$/,
    foreground: '#9e9e9e',
    background: '#ffffff',
    ratio: 2.67,
  },
  {
    what: 'a note still being sent, drawn at half opacity: its time',
    testId: /^noteDate$/,
    foreground: '#a9a9a9',
    background: '#ffffff',
    ratio: 2.35,
  },
  {
    what: "the share panel's section headers and contact roles (grey3 on white)",
    testId: /^contact(SectionHeader|Title)$/,
    foreground: '#828282',
    background: '#ffffff',
    ratio: 3.84,
  },
  {
    what: "a folded filter section's summary line (small grey3 on white)",
    testId: /^filterCollapsedValue$/,
    foreground: '#828282',
    background: '#ffffff',
    ratio: 3.84,
  },
  ...METRIC_BAND_EXCEPTIONS,
  {
    what: 'a label of the field data panel (small grey3 on the grey7 panel)',
    testId: /^fieldDataLabel-/,
    foreground: '#828282',
    background: '#f8f8f8',
    ratio: 3.61,
  },
  {
    what: "the area label inside a histogram's highest red bar (text colour on the red band)",
    testId: /^barHistogram(Area|DisplayPercentage)?-#e16b71$/,
    foreground: '#3c3c3c',
    background: '#e16b71',
    ratio: 3.43,
  },
];

const testIdOf = (html: string) => /data-testid="([^"]*)"/.exec(html)?.[1];

function isExcepted(node: AxeNode, testId: string): boolean {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  return CONTRAST_EXCEPTIONS.some(
    (exception) =>
      exception.foreground === data.fgColor &&
      exception.background === data.bgColor &&
      (!exception.testId || exception.testId.test(testId)) &&
      (data.contrastRatio ?? 0) >= exception.ratio - 0.005,
  );
}

const describe = ({ id, impact, nodes }: AxeViolation) =>
  `${id} (${impact}): ${nodes
    .map((node) => `${testIdOf(node.html) ?? node.target.join(' ')}: ${node.failureSummary ?? ''}`)
    .join(' | ')}`;

// The test id that names where a text stands: its own, or its nearest ancestor's (a button's title).
const nearestTestId = (page: Page, node: AxeNode) =>
  page.evaluate((selector) => {
    const element = typeof selector === 'string' ? document.querySelector(selector) : null;
    return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
  }, node.target[0]);

async function seriousViolations(page: Page): Promise<string[]> {
  // A pointer left over a button (after a click) gives it its hover shade: the screen is judged without it.
  await page.mouse.move(0, 0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = (violations as AxeViolation[]).filter(
    ({ impact }) => impact === 'serious' || impact === 'critical',
  );
  const left: AxeViolation[] = [];
  for (const violation of serious) {
    const nodes: AxeNode[] = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isExcepted(node, await nearestTestId(page, node))) continue;
      nodes.push(node);
    }
    if (nodes.length > 0) left.push({ ...violation, nodes });
  }
  return left.map(describe);
}

/**
 * Checks the screen as shown. Fades and slides in progress give passing colours and positions for a moment,
 * so the check is asked again until the screen settles; a fault that stays fails.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { once = false }: { once?: boolean } = {},
): Promise<void> {
  // A screen that is gone within moments cannot wait to settle.
  if (once) {
    expect(await seriousViolations(page), `axe finds serious violations on the ${screen}`).toEqual([]);
    return;
  }
  await expect
    .poll(() => seriousViolations(page), {
      message: `axe finds serious violations on the ${screen}`,
      timeout: 10_000,
      intervals: [500, 1_000],
    })
    .toEqual([]);
}
