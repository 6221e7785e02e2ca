// Densities per square metre turned into the user's land-area unit.
import { UnitConverter, getLandAreaUnits, type LandAreaUnit } from '@/units';
import { toFixed } from '../format';

const CONVERSION_DIGITS = 10;

// Unit sizes never change, and the converter looks each symbol up anew: each size is asked for once.
let hectareInSquareMetres: number | undefined;
const hectareIn = new Map<LandAreaUnit, number>();

/** Per square metre to per hectare. */
export function getConversionRate(value: number): number {
  hectareInSquareMetres ??= UnitConverter(1).from('m2').to('ha');
  return value / hectareInSquareMetres;
}

/** 1 ÷ (one hectare in `to`): 1 for hectares, about 0.4047 for acres. */
export function getConversion(
  digits?: number,
  { to = getLandAreaUnits() }: { to?: LandAreaUnit } = {},
): number {
  let size = hectareIn.get(to);
  if (size === undefined) {
    size = UnitConverter(1).from('ha').to(to);
    hectareIn.set(to, size);
  }
  return 1 / (digits ? toFixed(size, digits) : size);
}

/** A value per square metre as a value per current land-area unit. */
export function getConversionValue(value: number, factor?: number): number {
  const rate = factor || getConversion(CONVERSION_DIGITS);
  return toFixed(rate * getConversionRate(value), CONVERSION_DIGITS);
}
