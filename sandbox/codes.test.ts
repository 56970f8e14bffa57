import {
  barCodeFromTypeableLine,
  boletoBarCode,
  cnpjCheckDigits,
  cpfCheckDigits,
  crc16,
  dueDateFactor,
  isValidCnpj,
  isValidCpf,
  parseTlv,
  pixBrCode,
  typeableLine,
} from './codes';
import { DEMO_LOGINS } from './seed';

describe('CPF and CNPJ', () => {
  it('computes the check digits of known numbers', () => {
    expect(cpfCheckDigits('529982247')).toBe('25');
    expect(cnpjCheckDigits('112223330001')).toBe('81');
  });

  it('every demo login has valid check digits', () => {
    for (const { login } of DEMO_LOGINS) {
      expect(login.length === 14 ? isValidCpf(login) : isValidCnpj(login)).toBe(true);
    }
  });

  it.each(['529.982.247-24', '111.111.111-11', '5299822472', '11.222.333/0001-80', '00.000.000/0000-00'])(
    'refuses %s',
    (text) => {
      expect(isValidCpf(text) || isValidCnpj(text)).toBe(false);
    },
  );
});

describe('boleto', () => {
  it.each([
    ['2000-07-03', '1000'],
    ['2025-02-21', '9999'],
    ['2025-02-22', '1000'],
    ['2025-02-23', '1001'],
  ])('due-date factor of %s is %s', (day, factor) => {
    expect(dueDateFactor(new Date(`${day}T12:00:00`))).toBe(factor);
  });

  // A general check digit of 1 also stands for remainders 0, 1 and 10, so only a bar code
  // with another digit is guaranteed to reveal every single changed digit.
  const bar = boletoBarCode({ due: new Date('2026-03-10T12:00:00'), cents: 13380, freeField: '0000050101000000000007001' });

  it('writes a 47-digit line whose check digits all hold and which leads back to the bar code', () => {
    const line = typeableLine(bar);
    expect(line).toMatch(/^\d{47}$/);
    expect(barCodeFromTypeableLine(line)).toBe(bar);
    expect(line.slice(-10)).toBe('0000013380');
  });

  it('notices any single changed digit', () => {
    const line = typeableLine(bar);
    expect(line[32]).not.toBe('1');
    for (let i = 0; i < line.length; i++) {
      const changed = line.slice(0, i) + ((Number(line[i]) + 3) % 10) + line.slice(i + 1);
      expect(barCodeFromTypeableLine(changed)).toBeNull();
    }
  });
});

describe('PIX BR Code', () => {
  it('uses CRC-16/CCITT-FALSE', () => {
    expect(crc16('123456789')).toBe('29B1');
  });

  it('is a well-formed TLV string ending in its own CRC', () => {
    const code = pixBrCode({ key: 'chave-aleatoria', amount: 133.7, merchant: 'Nimbro Internet Ltda. São Paulo', city: 'São Paulo', txid: 'NIMBRO-7001' });
    const fields = parseTlv(code);
    expect(fields.get('00')).toBe('01');
    expect(parseTlv(fields.get('26')!).get('00')).toBe('br.gov.bcb.pix');
    expect(fields.get('53')).toBe('986');
    expect(fields.get('54')).toBe('133.70');
    expect(fields.get('59')!.length).toBeLessThanOrEqual(25);
    expect(fields.get('60')).toBe('SAO PAULO');
    expect(parseTlv(fields.get('62')!).get('05')).toBe('NIMBRO7001');
    expect(code.slice(-8, -4)).toBe('6304');
    expect(crc16(code.slice(0, -4))).toBe(code.slice(-4));
  });
});
