/**
 * A rating rounded to one decimal as written in decimal, so that a tie goes up
 * (4.25 and 4.35 give 4.3 and 4.4, whatever their binary forms round to).
 */
export function roundToOneDecimal(rating: number): number {
  const shifted = Math.round(Number(`${rating}e1`));
  return Number.isFinite(shifted) ? shifted / 10 : Math.round(rating * 10) / 10;
}

export function formatRating(rating: number): string {
  return roundToOneDecimal(rating).toFixed(1);
}

/** Stars filled in the five-star display: the whole part of the rating written with one decimal. */
export function filledStarCount(rating: number): number {
  return Math.max(0, Math.min(5, Math.floor(roundToOneDecimal(rating))));
}

/** Null, absent, 0 and anything not a number mean no rating yet. */
export function isRated(rating: unknown): rating is number {
  return typeof rating === 'number' && Number.isFinite(rating) && rating !== 0;
}
