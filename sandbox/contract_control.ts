import { Hono, type Context } from 'hono';
import { z } from 'zod';

import type { SandboxEnv } from './tenant';
import { addDays, dayOfMonth, isoDate, isoDateTime } from './dates';
import type { Invoice, Notice } from './seed';

/**
 * Control routes about one contract: what the backend now holds for it (so a
 * journey can check the state a flow left behind, not only the requests), and a
 * generated invoice history of any size (for measuring long lists).
 */

/** Beyond this a history is no longer a realistic case, only a slow sandbox. */
export const MAX_GENERATED_INVOICES = 5000;

const countSchema = z.number().int().min(0).max(MAX_GENERATED_INVOICES);
const generatedSchema = z
  .strictObject({ overdue: countSchema.default(0), due: countSchema.default(0), paid: countSchema.default(0) })
  .refine((c) => c.overdue + c.due + c.paid <= MAX_GENERATED_INVOICES, `no máximo ${MAX_GENERATED_INVOICES} faturas`);
export type GeneratedInvoices = z.input<typeof generatedSchema>;

/** Beyond this a notice board is no longer a realistic case. */
export const MAX_GENERATED_NOTICES = 5000;

const noticesSchema = z.strictObject({ count: z.number().int().min(0).max(MAX_GENERATED_NOTICES) });

/** Every third generated notice is new; every fifth has a message long enough to be cut. */
function generatedNotice(subscriberId: number, contractId: number, i: number, today: Date): Notice {
  const posted = addDays(today, -Math.floor(i / 4));
  posted.setHours(20 - (i % 4) * 3, 15, 0, 0);
  const line = `Aviso ${i + 1}: linha de texto para preencher o cartão do quadro de avisos.`;
  return {
    _id: `9${String(contractId).padStart(8, '0')}${String(i).padStart(15, '0')}`,
    subscriberId,
    contractId,
    title: `Aviso nº ${i + 1}`,
    message: i % 5 === 0 ? Array.from({ length: 8 }, () => line).join('\n') : line,
    dateTime: isoDateTime(posted),
    subscriberStatus: i % 3 === 0 ? 1 : 2,
  };
}

export interface ContractSnapshot {
  contractId: number;
  status: number;
  statusDescription: string;
  dueDay: number;
  trustApprovalAllowed: boolean;
  /** yyyy-MM-dd, null when never changed. */
  lastDueDayChange: string | null;
  trustUnlockedAt: string | null;
  offers: { id: number; status: number; acceptedAt: string | null }[];
  invoices: { overdue: number; due: number; paid: number };
  /** The board's notices with their read status (2 read, 1 new). */
  notices: { _id: string; title: string; subscriberStatus: number }[];
  /** The scheduled visits: when, and whether confirmed (1). */
  visits: { serviceOrderId: number; scheduleDate: string | null; confirmationStatusCode: number }[];
  /** The Wi-Fi network names of each device, by serial; the passwords stay with the equipment. */
  networks: Record<string, { wifi2: string; wifi5: string }>;
}

/** A control body read by its schema; a body that is not JSON fails the schema like a wrong one. */
async function bodyOf<S extends z.ZodType>(c: Context<SandboxEnv>, schema: S) {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    body = undefined;
  }
  return schema.safeParse(body);
}

const refusal = (c: Context<SandboxEnv>, error: z.ZodError) =>
  c.json({ statusCode: 400, message: error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ') }, 400);

export function contractControlRoutes(): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.get('/__control/contracts/:contractId', (c) => {
    const state = c.get('tenant').state;
    const found = state.contract(Number(c.req.param('contractId')));
    if (!found) return c.json({ statusCode: 404, message: 'Contrato não encontrado' }, 404);
    const { record, state: held } = found;
    const list = state.invoiceList(held);
    const snapshot: ContractSnapshot = {
      contractId: record.contractId,
      status: record.status,
      statusDescription: record.statusDescription,
      dueDay: record.dueDay,
      trustApprovalAllowed: record.trustApprovalAllowed,
      lastDueDayChange: held.lastDueDayChange,
      trustUnlockedAt: held.trustUnlockedAt,
      offers: held.offers.map((o) => ({ id: o.id, status: o.status, acceptedAt: o.acceptedAt ?? null })),
      invoices: { overdue: list.overdue.length, due: list.due.length, paid: list.paid.length },
      notices: held.notices.map((n) => ({ _id: n._id, title: n.title, subscriberStatus: n.subscriberStatus })),
      visits: held.serviceOrders.map((o) => ({
        serviceOrderId: o.serviceOrderId,
        scheduleDate: o.scheduleDate,
        confirmationStatusCode: o.scheduleConfirmationStatusCode,
      })),
      networks: Object.fromEntries(Object.entries(held.wifi).map(([serial, w]) => [serial, { wifi2: w.wifi2.name, wifi5: w.wifi5.name }])),
    };
    return c.json(snapshot);
  });

  // What the equipment holds, passwords included, for a journey that reads the networks' QR codes:
  // kept out of the snapshot above, which journeys print freely.
  app.get('/__control/contracts/:contractId/wifi', (c) => {
    const state = c.get('tenant').state;
    const found = state.contract(Number(c.req.param('contractId')));
    if (!found) return c.json({ statusCode: 404, message: 'Contrato não encontrado' }, 404);
    return c.json(found.state.wifi);
  });

  // The list exactly as the app is sent it, so a journey can name the invoice it expects.
  app.get('/__control/contracts/:contractId/invoices', (c) => {
    const state = c.get('tenant').state;
    const found = state.contract(Number(c.req.param('contractId')));
    if (!found) return c.json({ statusCode: 404, message: 'Contrato não encontrado' }, 404);
    return c.json(state.invoiceList(found.state));
  });

  // Replaces the contract's invoices: overdue ones in the months before today,
  // due ones from today on, paid ones further back, all on the contract's due day.
  app.put('/__control/contracts/:contractId/invoices', async (c) => {
    const parsed = await bodyOf(c, generatedSchema);
    if (!parsed.success) return refusal(c, parsed.error);
    const state = c.get('tenant').state;
    const found = state.contract(Number(c.req.param('contractId')));
    if (!found) return c.json({ statusCode: 404, message: 'Contrato não encontrado' }, 404);
    const { record, state: held } = found;

    const today = state.today;
    const items = (record.packages.length > 0 ? record.packages : [{ packageName: 'Nimbro Fibra', packageValue: 99.9 }]).map((p) => ({
      description: p.packageName,
      itemValue: p.packageValue,
    }));
    let nextId = Math.max(900_000, ...state.contracts.flatMap((s) => s.invoices.map((i) => i.invoiceId + 1)));
    const make = (due: Date, paid: boolean): Invoice => ({
      invoiceId: nextId++,
      subscriberId: held.subscriberId,
      contractId: held.contractId,
      dueDate: isoDate(due),
      paidAt: paid ? isoDate(addDays(due, -2)) : null,
      items: items.map((i) => ({ ...i })),
    });
    // The latest due day strictly before today, so "overdue" really is past.
    const thisMonth = dayOfMonth(today, 0, record.dueDay);
    const lastPast = thisMonth < today ? 0 : -1;
    const { overdue, due, paid } = parsed.data;
    held.invoices = [
      ...Array.from({ length: overdue }, (_, i) => make(dayOfMonth(today, lastPast - i, record.dueDay), false)),
      ...Array.from({ length: due }, (_, i) => make(dayOfMonth(today, lastPast + 1 + i, record.dueDay), false)),
      ...Array.from({ length: paid }, (_, i) => make(dayOfMonth(today, lastPast - overdue - i, record.dueDay), true)),
    ];
    return c.json({ ok: true, invoices: { overdue, due, paid } });
  });

  // Replaces the contract's notice board with `count` generated notices, newest first.
  app.put('/__control/contracts/:contractId/notices', async (c) => {
    const parsed = await bodyOf(c, noticesSchema);
    if (!parsed.success) return refusal(c, parsed.error);
    const state = c.get('tenant').state;
    const found = state.contract(Number(c.req.param('contractId')));
    if (!found) return c.json({ statusCode: 404, message: 'Contrato não encontrado' }, 404);
    const { state: held } = found;
    held.notices = Array.from({ length: parsed.data.count }, (_, i) => generatedNotice(held.subscriberId, held.contractId, i, state.today));
    return c.json({ ok: true, notices: held.notices.length });
  });

  return app;
}
