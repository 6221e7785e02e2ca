/*
 * Checks the constants folder's helpers and tables: how an id and a spoken name are laid out per
 * platform, which ids count as automation users, how sheet heights become percentages, and what
 * lookups without an entry give. The platform cases work by assigning to the shared `Platform.OS`,
 * which the code under test reads at each call, so no module has to be loaded again. The
 * automation cases pass their own set and so do not depend on the build's settings.
 */
import { Platform } from 'react-native';
import { computeSnapPoints } from './bottomSheet';
import { DefaultHistogramChartLengthByDatatype, HistogramChartColors } from './insights';
import { DEFAULT_USER_BRAND } from './misc';
import { isAutomationUser, testProps, withSpokenName } from './testProps';

describe('testProps', () => {
  const os = Platform.OS;
  // `Platform.OS` is one value shared by the whole test file, so a case that left it changed would
  // decide the platform of the cases after it.
  afterEach(() => {
    Platform.OS = os;
  });

  it('labels an accessible element on Android', () => {
    Platform.OS = 'android';
    expect(testProps('LoginBtn')).toEqual({ accessible: true, accessibilityLabel: 'LoginBtn' });
  });

  it.each(['ios', 'web'] as const)('sets the test id on %s', (platform) => {
    Platform.OS = platform;
    expect(testProps('LoginBtn')).toEqual({ testID: 'LoginBtn' });
  });

  // A spoken name must never give way to an id: the id moves to the test id (Android's resource id).
  it.each([
    ['android', { accessible: true, testID: 'menuButton', accessibilityLabel: 'Open menu' }],
    ['ios', { testID: 'menuButton', accessibilityLabel: 'Open menu' }],
    ['web', { testID: 'menuButton', accessibilityLabel: 'Open menu' }],
  ] as const)('on %s a spoken name keeps the label and the id both', (platform, expected) => {
    Platform.OS = platform;
    // Both routes must end in the same props: naming the element directly, or adding the name
    // later to props built from the id alone. On Android the second route has to move the id out
    // of the label first.
    expect(testProps('menuButton', 'Open menu')).toEqual(expected);
    expect(withSpokenName(testProps('menuButton'), 'Open menu')).toEqual(expected);
  });

  // An undefined or empty name returns the identification as it came. With no id to move, only the
  // label is set.
  it.each([
    [{ testID: 'chip' }, undefined, { testID: 'chip' }],
    [{ testID: 'chip' }, '', { testID: 'chip' }],
    [{}, 'Search', { accessibilityLabel: 'Search' }],
  ])('withSpokenName(%p, %p) gives %p', (identification, name, expected) => {
    expect(withSpokenName(identification, name)).toEqual(expected);
  });
});

describe('isAutomationUser', () => {
  const set = new Set(['42', 'abc']);
  it.each([
    ['42', true],
    ['abc', true],
    ['', false],
    [undefined, false],
    ['7', false],
  ])('%p gives %p', (id, expected) => {
    expect(isAutomationUser(id, set)).toBe(expected);
  });

  // The `typeof` check turns the number away before the lookup; `Set.has` would not match 42 with
  // '42' either.
  it('does not find a number in a set of texts', () => {
    expect(isAutomationUser(42 as unknown as string, set)).toBe(false);
  });
});

describe('bottom-sheet snap points', () => {
  it('measures the collapsed heights against the window, halves up', () => {
    // 165 / 800 is 20.625 % and gives 21, 185 / 800 is 23.125 % and gives 23, and 220 / 800 is
    // exactly 27.5 %, the half that must go up to 28.
    expect(computeSnapPoints(800)).toEqual({
      default: ['21%', '50%', '90%'],
      nutrientDeficiencies: ['23%', '50%', '90%'],
      fieldHealth: ['28%', '50%', '90%'],
    });
    // 165 / 1100 is exactly 15 %; 220 / 880 is exactly 25 %.
    expect(computeSnapPoints(1100).default[0]).toBe('15%');
    expect(computeSnapPoints(880).fieldHealth[0]).toBe('25%');
  });
});

describe('tables readers fall back on', () => {
  it('has no bin count for field health and no colours for seven bins', () => {
    // Both tables are partial, so a reader must cope with undefined. Seven is the bin count listed
    // for data type 206, which makes the missing colour list reachable.
    expect(DefaultHistogramChartLengthByDatatype[236]).toBeUndefined();
    expect(HistogramChartColors[7]).toBeUndefined();
  });

  it('the default brand uses one colour and an empty logo', () => {
    expect(DEFAULT_USER_BRAND.primary).toBe(DEFAULT_USER_BRAND.secondary);
    expect(DEFAULT_USER_BRAND.logo.uri).toBe('');
  });
});
