import { formatTaxId, normalizeTaxId, taxIdLabel } from './tax_id';

describe('normalizeTaxId', () => {
  it.each([
    ['CPF with its punctuation', '529.982.247-25', '52998224725'],
    ['CNPJ with its punctuation', '11.222.333/0001-81', '11222333000181'],
    ['digits alone', '52998224725', '52998224725'],
    ['other characters stay', ' 529 982a_247 ', ' 529 982a_247 '],
    ['no length check or zero padding', '1-2', '12'],
    ['empty', '', ''],
  ])('%s', (_case, input, expected) => {
    expect(normalizeTaxId(input)).toBe(expected);
  });
});

describe('taxIdLabel', () => {
  it.each([
    ['a complete CPF with its punctuation (14 characters)', '529.982.247-25', 'CPF'],
    ['a complete CNPJ with its punctuation (18 characters)', '11.222.333/0001-81', 'CNPJ'],
    ['a CPF without punctuation', '52998224725', 'CPF'],
    ['a CNPJ without punctuation (14 characters)', '11222333000181', 'CNPJ'],
    ['twelve digits, only possible in the CNPJ mask', '52.998.224/7251', 'CNPJ'],
  ])('%s', (_case, typed, label) => {
    expect(taxIdLabel(typed)).toBe(label);
  });
});

describe('formatTaxId', () => {
  /** Each key edits the text shown, as a keyboard does, and the field shows what the formatter makes of it. */
  const typed = (keys: string) => [...keys].reduce((shown, key) => formatTaxId(key === '⌫' ? shown.slice(0, -1) : shown + key), '');

  it.each([
    ['a CPF', '41827091363', '418.270.913-63'],
    ['one Backspace on a complete CPF', '41827091363⌫', '418.270.913-6'],
    ['two Backspaces', '41827091363⌫⌫', '418.270.913'],
    ['a CNPJ typed on past a complete CPF', '11222333000181', '11.222.333/0001-81'],
    ['a CNPJ erased back to eleven digits', '11222333000181⌫⌫⌫', '112.223.330-00'],
  ])('%s', (_case, keys, shown) => {
    expect(typed(keys)).toBe(shown);
  });
});
