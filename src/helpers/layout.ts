/** Wider than this, a screen keeps its content to a centred column instead of the whole width. */
export const WIDE_AREA = 768;

/** The width of a screen's content column in an area `available` wide. */
export function columnWidth(available: number, share = 0.65): number {
  return available > WIDE_AREA ? available * share : available;
}
