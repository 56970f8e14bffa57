import { randomBytes } from 'node:crypto';

import { boletoBarCode, pixBrCode, typeableLine, normalizeTaxId } from './codes';
import { isoDate } from './dates';
import { buildSeed, type Account, type Contract, type ContractState, type Invoice, type Seed } from './seed';

/** A refusal that reaches the app as {"statusCode", "message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const PIX_KEY = '7d9f1c2a-4b3e-4c5d-9e8f-0a1b2c3d4e5f';
export const MERCHANT = { name: 'Nimbro Internet', city: 'Sao Paulo' };

const cents = (value: number) => Math.round(value * 100);

export function invoiceTotal(invoice: Invoice): number {
  return cents(invoice.items.reduce((sum, item) => sum + item.itemValue, 0)) / 100;
}

/** Everything one sandbox (or one test file's slice of it) remembers while it runs. */
export class SandboxState {
  readonly today: Date;
  readonly accounts: Account[];
  readonly contracts: ContractState[];
  readonly blog: Seed['blog'];
  /** accessToken → subscriberId. */
  readonly tokens = new Map<string, number>();
  /** Access codes last delivered, per subscriber (tests may peek at them). */
  readonly accessCodes = new Map<number, string>();

  constructor(
    today: Date,
    readonly baseUrl: string,
  ) {
    const seed = structuredClone(buildSeed(today, baseUrl));
    this.today = seed.today;
    this.accounts = seed.accounts;
    this.contracts = seed.contracts;
    this.blog = seed.blog;
  }

  accountByTaxId(text: string): Account | undefined {
    const wanted = normalizeTaxId(text);
    return this.accounts.find((a) => a.subscriber.taxId === wanted);
  }

  account(subscriberId: number): Account | undefined {
    return this.accounts.find((a) => a.subscriber.subscriberId === subscriberId);
  }

  contract(contractId: number): { record: Contract; state: ContractState; account: Account } | undefined {
    const state = this.contracts.find((c) => c.contractId === contractId);
    const account = state && this.account(state.subscriberId);
    const record = account?.subscriber.contracts.find((c) => c.contractId === contractId);
    return state && account && record ? { record, state, account } : undefined;
  }

  issueToken(subscriberId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, subscriberId);
    return token;
  }

  invoiceStatus(invoice: Invoice): 'Paga' | 'Vencida' | 'A vencer' {
    if (invoice.paidAt) return 'Paga';
    return invoice.dueDate < isoDate(this.today) ? 'Vencida' : 'A vencer';
  }

  invoiceJson(invoice: Invoice) {
    const due = new Date(`${invoice.dueDate}T12:00:00`);
    const total = invoiceTotal(invoice);
    const bar = boletoBarCode({
      due,
      cents: cents(total),
      freeField: `${invoice.contractId}`.padStart(10, '0') + `${invoice.invoiceId}`.padStart(15, '0'),
    });
    return {
      invoiceId: invoice.invoiceId,
      subscriberId: invoice.subscriberId,
      contractId: invoice.contractId,
      documentValue: total,
      dueDate: invoice.dueDate,
      status: this.invoiceStatus(invoice),
      barCode: typeableLine(bar),
      qrCode: pixBrCode({ key: PIX_KEY, amount: total, merchant: MERCHANT.name, city: MERCHANT.city, txid: `NIMBRO${invoice.invoiceId}` }),
      pdfUrl: `${this.baseUrl}/files/invoices/${invoice.invoiceId}.pdf`,
      invoiceDetails: invoice.items.map((i) => ({ description: i.description, itemValue: i.itemValue })),
    };
  }

  /** The list as the provider orders it: overdue and due oldest first, paid newest first. */
  invoiceList(state: ContractState) {
    const by = (s: string) => state.invoices.filter((i) => this.invoiceStatus(i) === s);
    const asc = (a: Invoice, b: Invoice) => a.dueDate.localeCompare(b.dueDate);
    return {
      overdue: by('Vencida').sort(asc).map((i) => this.invoiceJson(i)),
      due: by('A vencer').sort(asc).map((i) => this.invoiceJson(i)),
      paid: by('Paga')
        .sort((a, b) => -asc(a, b))
        .map((i) => this.invoiceJson(i)),
    };
  }

  invoice(invoiceId: number): Invoice | undefined {
    for (const c of this.contracts) {
      const found = c.invoices.find((i) => i.invoiceId === invoiceId);
      if (found) return found;
    }
    return undefined;
  }
}
