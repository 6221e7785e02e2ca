// Shares and percentages of insight values.

/** value ÷ total; 0 when there is no total or the quotient is not a number. */
export function calcPercentage(value: number | null | undefined, total: number | null | undefined): number {
  try {
    if (!total) return 0;
    const share = Number(value) / Number(total);
    return Number.isNaN(share) ? 0 : share;
  } catch {
    return 0;
  }
}

export function valueToPercentage(fraction: number): number {
  return 100 * fraction;
}
