import { formatCurrency } from '@/helpers/formatting';

describe('formatCurrency', () => {
  it.each([
    [0, 'R$\u00A00,00'],
    [7, 'R$\u00A07,00'],
    [99.9, 'R$\u00A099,90'],
    [1234.56, 'R$\u00A01.234,56'],
    [1234567.891, 'R$\u00A01.234.567,89'],
    [1.005, 'R$\u00A01,01'],
    [0.125, 'R$\u00A00,13'],
    [-45.5, '-R$\u00A045,50'],
    [-0.001, 'R$\u00A00,00'],
  ])('%d is %j', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  it('keeps the symbol and the amount together with a no-break space, never a plain one', () => {
    const text = formatCurrency(129.9);
    expect(text.charCodeAt(2)).toBe(0xa0);
    expect(text).not.toContain(' ');
  });
});
