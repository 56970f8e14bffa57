/**
 * pt_BR forms of amounts (dates are in `dates.ts`). Written out here rather
 * than through the platform's Intl data: Hermes and older Android WebViews ship
 * partial locale data, and a subscriber must see the same text on every phone.
 */

/** The no-break space that pt_BR puts between "R$" and the amount, so the two never wrap apart. */
export const NBSP = '\u00A0';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * "R$ 1.234,56": the symbol, a no-break space, the whole part grouped by "." and
 * two decimals after ",". Rounds half away from zero at the cent.
 */
export function formatCurrency(value: number): string {
  if (!Number.isFinite(value)) return `R$${NBSP}0,00`;
  // 1.005 * 100 is 100.4999… in binary; cut to 15 digits first so it rounds to 1,01.
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  const whole = groupThousands(String(Math.floor(cents / 100)));
  const fraction = String(cents % 100).padStart(2, '0');
  const sign = value < 0 && cents !== 0 ? '-' : '';
  return `${sign}R$${NBSP}${whole},${fraction}`;
}
