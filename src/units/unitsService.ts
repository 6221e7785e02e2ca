// The current unit system (imperial or metric) and the conversions of stored values into it for display.
import convert from 'convert-units';
import { palette } from '@/theme/palette';

export const unitSystem = {
  IMPERIAL: 'IMPERIAL',
  METRIC: 'METRIC',
} as const;
export type UnitSystem = (typeof unitSystem)[keyof typeof unitSystem];

// Every symbol the app hands to the converter; the same symbols prefixed with "units_" are translation keys.
export type UnitSymbol = 'ac' | 'ha' | 'm2' | 'ft2' | 'm' | 'cm' | 'in';
export type LandAreaUnit = 'ac' | 'ha';
export type AreaUnit = 'ft2' | 'm2';
export type DistanceUnit = 'in' | 'cm';

export interface SystemUnits {
  LandArea: LandAreaUnit;
  Area: AreaUnit;
  Distance: DistanceUnit;
}

export const unitsBySystem: Readonly<Record<UnitSystem, Readonly<SystemUnits>>> = {
  [unitSystem.IMPERIAL]: { LandArea: 'ac', Area: 'ft2', Distance: 'in' },
  [unitSystem.METRIC]: { LandArea: 'ha', Area: 'm2', Distance: 'cm' },
};

// The profile's id of the metric system; any other value, a missing one included, means imperial.
export const METRIC_PREFERRED_UNIT_ID = 2;

// Not kept in the store: the session sets it again at every start and sign-in.
let currentUnitSystem: UnitSystem = unitSystem.IMPERIAL;

export function setCurrentUnitSystem(preferredUnitId?: unknown): void {
  currentUnitSystem = preferredUnitId === METRIC_PREFERRED_UNIT_ID ? unitSystem.METRIC : unitSystem.IMPERIAL;
}

export function getCurrentUnitSystem(): UnitSystem {
  return currentUnitSystem;
}

export function currentUnitSystemIsImperial(): boolean {
  return currentUnitSystem === unitSystem.IMPERIAL;
}

export function getCurrentUnits(): SystemUnits {
  return { ...unitsBySystem[currentUnitSystem] };
}

export function getLandAreaUnits(): LandAreaUnit {
  return unitsBySystem[currentUnitSystem].LandArea;
}

/**
 * The platform's converter: `UnitConverter(value).from(source).to(target)`. The result is not rounded,
 * and equal symbols give the value back unchanged. It throws on an unknown symbol or on symbols of
 * different measures (an area to a length).
 */
export const UnitConverter = convert;

// Stored areas are in acres: callers pass "ac" and get the user's land-area unit.
export function toFieldAreaUnit(value: number, unit: UnitSymbol): number {
  return UnitConverter(value).from(unit).to(getLandAreaUnits());
}

export function toAreaUnit(value: number, unit: UnitSymbol): number {
  return UnitConverter(value).from(unit).to(unitsBySystem[currentUnitSystem].Area);
}

export function toDistanceUnit(value: number, unit: UnitSymbol): number {
  return UnitConverter(value).from(unit).to(unitsBySystem[currentUnitSystem].Distance);
}

const HEX_DIGITS = /^[0-9a-f]+$/i;

function rgbOf(hex: string): [number, number, number] {
  const digits = hex.slice(1);
  // A brand colour is only checked for its "#" and length: other text must not give "NaN" colours.
  if (!HEX_DIGITS.test(digits)) return [0, 0, 0];
  if (hex.length === 4) {
    const [r = '0', g = '0', b = '0'] = digits.split('');
    return [parseInt(r + r, 16), parseInt(g + g, 16), parseInt(b + b, 16)];
  }
  if (hex.length === 7) {
    return [
      parseInt(digits.slice(0, 2), 16),
      parseInt(digits.slice(2, 4), 16),
      parseInt(digits.slice(4, 6), 16),
    ];
  }
  return [0, 0, 0];
}

/**
 * "#rgb" or "#rrggbb" with an opacity as an "rgba(r, g, b, a)" text; any other length gives black.
 * The first character is not examined, and the opacity is written as given.
 */
export function hexToRGBA(hex?: string | null, alpha: number | string = 1): string {
  const [red, green, blue] = rgbOf(hex ?? palette.primary);
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
