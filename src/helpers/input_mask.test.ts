import { adaptiveMaskFormatter, applyMask, maskFormatter } from './input_mask';

const PHONE = '(##) #####-####';
const CPF = '###.###.###-##';
const CNPJ = '##.###.###/####-##';

describe('applyMask', () => {
  it.each([
    [PHONE, '', ''],
    [PHONE, '1', '(1'],
    [PHONE, '11', '(11'],
    [PHONE, '119', '(11) 9'],
    [PHONE, '11987654321', '(11) 98765-4321'],
    // Digits past the mask are dropped.
    [PHONE, '1198765432199', '(11) 98765-4321'],
    // What the field already shows is read back to the same text.
    [PHONE, '(11) 98765-4321', '(11) 98765-4321'],
    // Letters and stray symbols never reach a digit place.
    [CPF, '123a.45b6-78x9', '123.456.789'],
    [CPF, '12345678909', '123.456.789-09'],
    [CNPJ, '11222333000181', '11.222.333/0001-81'],
  ])('%s with %j gives %j', (mask, typed, shown) => {
    expect(applyMask(mask, typed)).toBe(shown);
  });

  it('erasing the digit after a separator erases the separator too', () => {
    const format = maskFormatter(PHONE);
    // The user deletes "9" from "(11) 9": the field sends "(11) ".
    expect(format('(11) ')).toBe('(11');
    expect(format('123.')).toBe('(12) 3');
  });
});

describe('adaptiveMaskFormatter', () => {
  const taxId = adaptiveMaskFormatter([CNPJ, CPF]);

  it.each([
    ['123', '123'],
    ['12345678909', '123.456.789-09'],
    // One digit more than a CPF holds switches to the CNPJ mask.
    ['123456789091', '12.345.678/9091'],
    ['11222333000181', '11.222.333/0001-81'],
    ['1122233300018199', '11.222.333/0001-81'],
  ])('%s → %s', (typed, shown) => {
    expect(taxId(typed)).toBe(shown);
  });
});
