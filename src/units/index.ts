// The unit system and its conversions, as the rest of the app imports them.
import { UnitConverter } from './unitsService';

export {
  METRIC_PREFERRED_UNIT_ID,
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
  unitsBySystem,
} from './unitsService';
export type {
  AreaUnit,
  DistanceUnit,
  LandAreaUnit,
  SystemUnits,
  UnitSymbol,
  UnitSystem,
} from './unitsService';

export default UnitConverter;
