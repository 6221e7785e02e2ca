// The list flag: not given or true means the recent list; false or given as no value, the downloaded list.

/** The flag as a rest argument, so that "not given" and "given as undefined" stay apart. */
export type ListFlagArgs = [isRecentInsights?: boolean | undefined];

export function isRecentListFlag(args: readonly unknown[]): boolean {
  return args.length === 0 ? true : Boolean(args[0]);
}

/** The same rule for a member of an options record: missing means recent, present as undefined downloaded. */
export function isRecentListOption(
  options: { isRecentInsights?: boolean | undefined } | null | undefined,
): boolean {
  return options == null || !('isRecentInsights' in options) ? true : !!options.isRecentInsights;
}
