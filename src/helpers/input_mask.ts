/**
 * Input masks written with "#" for each digit and any other character as a
 * literal ("(##) #####-####", "###.###.###-##"). Literals appear only once a digit
 * follows them, so erasing the last digit also erases the separator before it and
 * the user never has to delete a lone "-".
 */

const PLACEHOLDER = '#';

export function maskDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** How many digits a mask holds. */
export function maskCapacity(mask: string): number {
  let n = 0;
  for (const ch of mask) if (ch === PLACEHOLDER) n++;
  return n;
}

/**
 * The typed text as the mask shows it. Only the digits of `text` are kept; digits
 * beyond the mask's capacity are dropped.
 */
export function applyMask(mask: string, text: string): string {
  const digits = maskDigits(text);
  let out = '';
  let next = 0;
  for (const ch of mask) {
    if (next >= digits.length) break;
    if (ch === PLACEHOLDER) out += digits[next++];
    else out += ch;
  }
  return out;
}

/** A formatter for PrimaryInput's `inputFormatters`. */
export function maskFormatter(mask: string): (text: string) => string {
  return (text) => applyMask(mask, text);
}

/**
 * One field for texts of several lengths (CPF or CNPJ): the smallest mask that
 * holds the typed digits, the largest when none does.
 */
export function adaptiveMaskFormatter(masks: readonly string[]): (text: string) => string {
  if (masks.length === 0) throw new RangeError('ao menos uma máscara');
  const bySize = [...masks].sort((a, b) => maskCapacity(a) - maskCapacity(b));
  const largest = bySize[bySize.length - 1]!;
  return (text) => {
    const count = maskDigits(text).length;
    const mask = bySize.find((m) => maskCapacity(m) >= count) ?? largest;
    return applyMask(mask, text);
  };
}
