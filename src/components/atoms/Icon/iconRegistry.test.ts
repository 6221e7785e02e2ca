/*
 * Registers two components in turn under one type name and checks that the lookup returns the
 * later one, and undefined for an unregistered name.
 */
import { getIconType, registerIconType, type IconSetProps } from './iconRegistry';

it('gives back the component registered for a type, the latest one, and nothing for an unknown type', () => {
  const First = (_: IconSetProps) => null;
  const Second = (_: IconSetProps) => null;
  registerIconType('stub', First);
  expect(getIconType('stub')).toBe(First);
  registerIconType('stub', Second);
  expect(getIconType('stub')).toBe(Second);
  expect(getIconType('unknown')).toBeUndefined();
});
