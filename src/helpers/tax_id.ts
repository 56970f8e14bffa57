/**
 * The written form of a CPF/CNPJ without its punctuation. Only ".", "-" and "/"
 * go: anything else the user typed is left for the backend to judge, so that a
 * wrong number is refused there rather than silently "fixed" here.
 */
export function normalizeTaxId(taxId: string): string {
  return taxId.replace(/[.\-/]/g, '');
}
