import { adaptiveMaskFormatter } from './input_mask';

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

const CPF_MASK = '###.###.###-##';
const CNPJ_MASK = '##.###.###/####-##';

/**
 * The CPF/CNPJ field's formatter, the same wherever a CPF/CNPJ is typed: the
 * CPF mask while the text as edited holds a CPF's digits or fewer, the CNPJ
 * mask from the twelfth digit on. It is chosen by the edit itself, not by the
 * text before it, so a CNPJ can be typed on past a complete CPF while a CPF
 * being corrected (one Backspace on its last digit) keeps the CPF's shape.
 */
export const formatTaxId: (text: string) => string = adaptiveMaskFormatter([CPF_MASK, CNPJ_MASK]);
