// A "yyyy-MM-dd" day of the insight data is a calendar day where the user is: taken at 12:00 local time, it
// is written and compared as the same day in every time zone and across daylight-saving changes.
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day at local noon, or undefined for a text that is not a day. */
export function atLocalNoon(day: string | null | undefined): Date | undefined {
  const parts = typeof day === 'string' ? DAY.exec(day) : null;
  if (!parts) return undefined;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 12);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
