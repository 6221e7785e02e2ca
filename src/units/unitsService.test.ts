/*
 * Tests the unit system, the conversions that depend on it and the colour helper, through the
 * public entry of the units module. The current system is a module-level variable shared by all
 * the tests, so a test that needs metric sets it first and a hook puts imperial back afterwards.
 * Conversions read that variable at the moment of the call, which is why the order of setting and
 * converting matters.
 */
import UnitConverterDefault, {
  UnitConverter,
  currentUnitSystemIsImperial,
  getCurrentUnitSystem,
  getCurrentUnits,
  getLandAreaUnits,
  hexToRGBA,
  setCurrentUnitSystem,
  toAreaUnit,
  toDistanceUnit,
  toFieldAreaUnit,
  unitSystem,
} from '@/units';

// Undefined is not the metric id, so this restores imperial and no test inherits metric from the
// one before.
afterEach(() => setCurrentUnitSystem(undefined));

describe('unit system', () => {
  it('starts imperial: acres stay acres before the profile is read', () => {
    // A fresh module instance shows the variable's initial value; the instance imported above may
    // already have been set by other tests.
    jest.isolateModules(() => {
      const fresh = require('./unitsService') as typeof import('./unitsService');
      expect(fresh.getCurrentUnitSystem()).toBe('IMPERIAL');
      expect(fresh.getLandAreaUnits()).toBe('ac');
      expect(fresh.toFieldAreaUnit(10, 'ac')).toBe(10);
    });
  });

  it.each([
    [2, unitSystem.METRIC],
    [1, unitSystem.IMPERIAL],
    [undefined, unitSystem.IMPERIAL],
    [null, unitSystem.IMPERIAL],
    ['2', unitSystem.IMPERIAL],
    [0, unitSystem.IMPERIAL],
  ])('preferredUnitId %p gives %s', (preferredUnitId, expected) => {
    // Starting from metric proves that the second call really switches back, since imperial is
    // also the initial state. The text '2' gives imperial because the id is compared strictly,
    // without conversion.
    setCurrentUnitSystem(2);
    setCurrentUnitSystem(preferredUnitId);
    expect(getCurrentUnitSystem()).toBe(expected);
    expect(currentUnitSystemIsImperial()).toBe(expected === unitSystem.IMPERIAL);
  });

  it.each([
    [1, { LandArea: 'ac', Area: 'ft2', Distance: 'in' }],
    [2, { LandArea: 'ha', Area: 'm2', Distance: 'cm' }],
  ])('preferredUnitId %p shows %o', (preferredUnitId, units) => {
    setCurrentUnitSystem(preferredUnitId);
    expect(getCurrentUnits()).toEqual(units);
    expect(getLandAreaUnits()).toBe(units.LandArea);
  });

  it('a caller that changes the units record it was given does not change the system', () => {
    const units = getCurrentUnits();
    // The getter returns a copy, so this write must not reach the shared record that
    // getLandAreaUnits reads.
    units.LandArea = 'ha';
    expect(getLandAreaUnits()).toBe('ac');
  });

  it('a switch applies to the next conversion, not to values already converted', () => {
    const before = toFieldAreaUnit(100, 'ac');
    setCurrentUnitSystem(2);
    expect(before).toBe(100);
    expect(toFieldAreaUnit(100, 'ac')).toBeCloseTo(40.4686, 3);
  });
});

describe('conversions', () => {
  // [system id, conversion, value, source, expected, decimals compared]
  it.each([
    [1, 'toFieldAreaUnit', 10, 'ac', 10, 10],
    [2, 'toFieldAreaUnit', 1, 'ac', 0.404686, 5],
    [2, 'toFieldAreaUnit', 100, 'ac', 40.4686, 3],
    [2, 'toFieldAreaUnit', 0, 'ac', 0, 10],
    [2, 'toFieldAreaUnit', -5, 'ac', -2.02343, 4],
    [1, 'toFieldAreaUnit', 1, 'ha', 2.47105, 4],
    [2, 'toFieldAreaUnit', 3, 'ha', 3, 10],
    [1, 'toDistanceUnit', 0.5, 'm', 19.685, 3],
    [2, 'toDistanceUnit', 0.5, 'm', 50, 10],
    [2, 'toDistanceUnit', 0.1, 'm', 10, 10],
    [1, 'toAreaUnit', 1, 'm2', 10.7639, 4],
    [2, 'toAreaUnit', 1, 'm2', 1, 10],
    [2, 'toAreaUnit', 1, 'ft2', 0.092903, 5],
  ] as const)('system %p: %s(%p, %p) ≈ %p', (id, name, value, source, expected, digits) => {
    setCurrentUnitSystem(id);
    const convert = { toFieldAreaUnit, toDistanceUnit, toAreaUnit }[name];
    // The last column sets the tolerance: the difference must stay below half a unit of that
    // decimal, so 3 digits allow 0.0005 around 19.685. Results that should be exact, such as 3 ha
    // staying 3 ha, use 10.
    expect(convert(value, source)).toBeCloseTo(expected, digits);
  });

  it('returns the real number unrounded, so callers round it once', () => {
    setCurrentUnitSystem(2);
    const hectares = toFieldAreaUnit(1, 'ac');
    // Fails if the conversion ever rounds to four decimals itself, which would make callers round
    // twice.
    expect(hectares).not.toBe(Number(hectares.toFixed(4)));
    // 100 ac written with one decimal is 40.5 ha, the half-way digit rounding up.
    expect(toFieldAreaUnit(100, 'ac').toFixed(1)).toBe('40.5');
  });

  it.each([
    ['m2', 'ft2', 1, 10.7639],
    ['m2', 'ha', 1, 0.0001],
    ['ha', 'ac', 1, 2.47105],
    ['ha', 'm2', 1, 10000],
    ['ac', 'm2', 1, 4046.86],
    ['ft2', 'm2', 10.7639, 1],
  ] as const)('the converter takes %s to %s', (from, to, value, expected) => {
    expect(UnitConverter(value).from(from).to(to)).toBeCloseTo(expected, 2);
  });

  it('is also the default export, and refuses symbols of different measures', () => {
    expect(UnitConverterDefault).toBe(UnitConverter);
    expect(UnitConverter(2).from('ha').to('ha')).toBe(2);
    // The call is wrapped in a function so that Jest can catch the error of taking an area to a
    // length.
    expect(() => UnitConverter(1).from('ac').to('m')).toThrow();
  });
});

describe('hexToRGBA', () => {
  // Short colours double each digit: '#a0b' is read as aa, 00, bb, giving 170, 0, 187. 'red'
  // passes the digit check, as only 'ed' is tested, and turns black because of its length.
  // '#12345z' needs that check, since parseInt would read '5z' as 5.
  it.each([
    ['#fff', 1, 'rgba(255, 255, 255, 1)'],
    ['#FFF', 1, 'rgba(255, 255, 255, 1)'],
    ['#a0b', 0.5, 'rgba(170, 0, 187, 0.5)'],
    ['#256E46', 0.2, 'rgba(37, 110, 70, 0.2)'],
    ['#256e46', 0.2, 'rgba(37, 110, 70, 0.2)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    // the first character is not examined
    ['x256E46', 1, 'rgba(37, 110, 70, 1)'],
    // other lengths give black
    ['red', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['#256E46FF', 0.2, 'rgba(0, 0, 0, 0.2)'],
    ['', 1, 'rgba(0, 0, 0, 1)'],
    // a brand colour of the right length but not hexadecimal must not give "NaN"
    ['#GGGGGG', 0.2, 'rgba(0, 0, 0, 0.2)'],
    ['#12345z', 0.2, 'rgba(0, 0, 0, 0.2)'],
  ])('%p at %p gives %p', (hex, alpha, expected) => {
    expect(hexToRGBA(hex, alpha)).toBe(expected);
  });

  it('writes the opacity as given', () => {
    // Both spellings are the same floating-point number, which JavaScript prints as 0.1.
    expect(hexToRGBA('#fff', 0.10000000000000001)).toBe('rgba(255, 255, 255, 0.1)');
    expect(hexToRGBA('#fff', '0.25')).toBe('rgba(255, 255, 255, 0.25)');
  });

  // Only undefined and null take the theme colour; an empty text gives black, as in the table
  // above. The expected numbers are those of '#256E46', so changing the theme's primary colour
  // means changing them here.
  it.each([undefined, null])('uses the theme primary colour for %p', (hex) => {
    expect(hexToRGBA(hex, 0.2)).toBe('rgba(37, 110, 70, 0.2)');
  });
});
