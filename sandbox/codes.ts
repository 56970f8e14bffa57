/**
 * The payment and identity codes the sandbox hands out are checked by banks'
 * and wallets' readers in real life, so they are generated with real check
 * digits: a screen that mangles one shows up as an invalid code in a test.
 */

export const digitsOf = (text: string) => text.replace(/\D/g, '');

/** What the backend does with a CPF/CNPJ typed with or without its punctuation. */
export const normalizeTaxId = (text: string) => text.replace(/[.\-/]/g, '');

function taxIdDigit(base: string, firstWeight: number, wrapAt?: number): number {
  let sum = 0;
  let weight = firstWeight;
  for (const ch of base) {
    sum += Number(ch) * weight;
    weight -= 1;
    if (wrapAt !== undefined && weight < 2) weight = wrapAt;
  }
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** The two check digits of a CPF's first nine digits. */
export function cpfCheckDigits(nine: string): string {
  const d1 = taxIdDigit(nine, 10);
  const d2 = taxIdDigit(nine + d1, 11);
  return `${d1}${d2}`;
}

/** The two check digits of a CNPJ's first twelve digits. */
export function cnpjCheckDigits(twelve: string): string {
  const d1 = taxIdDigit(twelve, 5, 9);
  const d2 = taxIdDigit(twelve + d1, 6, 9);
  return `${d1}${d2}`;
}

export function isValidCpf(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  return cpfCheckDigits(d.slice(0, 9)) === d.slice(9);
}

export function isValidCnpj(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 14 || /^(\d)\1{13}$/.test(d)) return false;
  return cnpjCheckDigits(d.slice(0, 12)) === d.slice(12);
}

export function formatTaxId(digits: string): string {
  if (digits.length === 11) return digits.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
  if (digits.length === 14) return digits.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
  return digits;
}

// --- Boleto ---------------------------------------------------------------

/** Modulo 10 check digit of a typeable-line field: weights 2,1,2,1… from the right. */
export function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    const p = Number(digits[i]) * weight;
    sum += p > 9 ? p - 9 : p;
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

/** Modulo 11 general check digit of a bar code: weights 2..9 from the right; 0, 10 and 11 become 1. */
export function mod11BarCode(digits43: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits43.length - 1; i >= 0; i--) {
    sum += Number(digits43[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const dv = 11 - (sum % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

const FACTOR_BASE_UTC = Date.UTC(1997, 9, 7);

/** Due-date factor; it rolled over from 9999 back to 1000 on 2025-02-22. */
export function dueDateFactor(due: Date): string {
  const days = Math.round((Date.UTC(due.getFullYear(), due.getMonth(), due.getDate()) - FACTOR_BASE_UTC) / 86_400_000);
  const factor = days >= 10_000 ? ((days - 10_000) % 9_000) + 1_000 : days;
  return String(factor).padStart(4, '0');
}

/** A fictitious bank code: these boletos must never resemble a real bank's. */
export const SANDBOX_BANK = '999';

/** The 44-digit bar code: bank, currency 9, general check digit, factor, value in cents, 25-digit free field. */
export function boletoBarCode(opts: { due: Date; cents: number; freeField: string }): string {
  const free = opts.freeField.padStart(25, '0').slice(-25);
  const value = String(opts.cents).padStart(10, '0');
  const withoutDv = `${SANDBOX_BANK}9${dueDateFactor(opts.due)}${value}${free}`;
  return `${withoutDv.slice(0, 4)}${mod11BarCode(withoutDv)}${withoutDv.slice(4)}`;
}

/** The 47-digit typeable line of a 44-digit bar code. */
export function typeableLine(barCode: string): string {
  const free = barCode.slice(19);
  const f1 = barCode.slice(0, 4) + free.slice(0, 5);
  const f2 = free.slice(5, 15);
  const f3 = free.slice(15, 25);
  return `${f1}${mod10(f1)}${f2}${mod10(f2)}${f3}${mod10(f3)}${barCode[4]}${barCode.slice(5, 19)}`;
}

/** The bar code back from a typeable line, with every check digit verified; null when one fails. */
export function barCodeFromTypeableLine(line: string): string | null {
  if (!/^\d{47}$/.test(line)) return null;
  const fields: [string, number][] = [
    [line.slice(0, 9), 9],
    [line.slice(10, 20), 20],
    [line.slice(21, 31), 31],
  ];
  for (const [field, at] of fields) if (mod10(field) !== Number(line[at])) return null;
  const bar = line.slice(0, 4) + line[32] + line.slice(33) + line.slice(4, 9) + line.slice(10, 20) + line.slice(21, 31);
  const withoutDv = bar.slice(0, 4) + bar.slice(5);
  return mod11BarCode(withoutDv) === Number(bar[4]) ? bar : null;
}

// --- PIX BR Code ----------------------------------------------------------

/** CRC-16/CCITT-FALSE (poly 0x1021, init 0xFFFF), as the BR Code's field 63 requires. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

const tlv = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

const ascii = (text: string, max: number) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 ]/g, '')
    .toUpperCase()
    .slice(0, max);

/** A static PIX BR Code (EMV merchant-presented QR) carrying amount and transaction id. */
export function pixBrCode(opts: { key: string; amount: number; merchant: string; city: string; txid: string }): string {
  const account = tlv('00', 'br.gov.bcb.pix') + tlv('01', opts.key);
  const payload =
    tlv('00', '01') +
    tlv('26', account) +
    tlv('52', '0000') +
    tlv('53', '986') +
    tlv('54', opts.amount.toFixed(2)) +
    tlv('58', 'BR') +
    tlv('59', ascii(opts.merchant, 25)) +
    tlv('60', ascii(opts.city, 15)) +
    tlv('62', tlv('05', opts.txid.replace(/[^A-Za-z0-9]/g, '').slice(0, 25))) +
    '6304';
  return payload + crc16(payload);
}

/** Splits a BR Code into its top-level fields; throws on a length that runs past the end. */
export function parseTlv(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  let i = 0;
  while (i < text.length) {
    const id = text.slice(i, i + 2);
    const len = Number(text.slice(i + 2, i + 4));
    if (!/^\d{2}$/.test(id) || !Number.isInteger(len) || i + 4 + len > text.length) throw new Error(`bad TLV at ${i}`);
    fields.set(id, text.slice(i + 4, i + 4 + len));
    i += 4 + len;
  }
  return fields;
}
