/**
 * The written form of a CPF/CNPJ without its punctuation. Only ".", "-" and "/"
 * go: anything else the user typed is left for the backend to judge, so that a
 * wrong number is refused there rather than silently "fixed" here.
 */
export function normalizeTaxId(taxId: string): string {
  return taxId.replace(/[.\-/]/g, '');
}

/** A CPF has 11 digits; more than that can only be a CNPJ, typed in its mask. */
const CPF_DIGITS = 11;

/**
 * "CPF" or "CNPJ" for a number as typed. Counted by its digits, not its length,
 * so that a complete CPF with its punctuation (14 characters) and a complete
 * CNPJ (18) are both named right.
 */
export function taxIdLabel(typed: string): 'CPF' | 'CNPJ' {
  return typed.replace(/\D/g, '').length > CPF_DIGITS ? 'CNPJ' : 'CPF';
}
