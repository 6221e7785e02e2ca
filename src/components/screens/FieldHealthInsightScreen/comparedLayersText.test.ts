/*
 * Checks that the date picker's two texts name the same calendar days in whatever time zone the
 * test sets, and that missing layers leave texts empty instead of failing.
 */
import { comparedLayersText } from './comparedLayersText';

const layers = [
  { date: '2021-04-20', datatype_id: 236 },
  { date: '2021-05-03', datatype_id: 236 },
];

describe('comparedLayersText', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Los_Angeles'])(
    'names the same calendar days in %s',
    (timeZone) => {
      // These zones lie far apart, from 14 hours ahead of UTC to 11 behind. A date read as
      // midnight UTC would show as the day before in Pago Pago.
      process.env.TZ = timeZone;
      expect(comparedLayersText(layers)).toEqual({
        primaryText: '05.03.2021',
        secondaryText: '(prev 04.20.2021, 13 days, Field Health)',
      });
    },
  );

  it('gives only the current day when the previous layer has none, and nothing without layers', () => {
    // The missing day is the previous one, so the second text, which needs both days, is dropped
    // as a whole.
    expect(comparedLayersText([{ date: null }, layers[1]!])).toEqual({
      primaryText: '05.03.2021',
      secondaryText: '',
    });
    expect(comparedLayersText(undefined)).toEqual({ primaryText: '', secondaryText: '' });
  });
});
