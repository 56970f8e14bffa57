import { Hono } from 'hono';
import { z } from 'zod';

import type { SandboxEnv } from './tenant';
import { addDays, dayOfMonth, isoDate } from './dates';
import type { Invoice } from './seed';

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
}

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
    };
    return c.json(snapshot);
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
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = undefined;
    }
    const parsed = generatedSchema.safeParse(body);
    if (!parsed.success) {
      return c.json({ statusCode: 400, message: parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ') }, 400);
    }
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

  return app;
}
