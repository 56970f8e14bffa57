import { z } from 'zod';

import { ownedContract, route, type ApiContext, type RouteDef } from '../api';
import { brDate, daysBetween, isoDate } from '../dates';
import { HttpError } from '../state';

/** Invoice list, card payment, PIX notice, invoice e-mail, due-day check and change. */

export const DUE_DAY_CHANGE_INTERVAL_DAYS = 90;

/** Always refused by the card network here, so journeys can reach the failure sheet. */
export const DECLINED_CARD = '4000000000000002';

export function luhnValid(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return number.length >= 13 && sum % 10 === 0;
}

function lastChange(ctx: ApiContext<unknown>, contractId: string | number) {
  const { record, state } = ownedContract(ctx, contractId);
  return { record, state, last: new Date(`${state.lastDueDayChange ?? record.firstInstallationDate}T12:00:00`) };
}

function checkClient(ctx: ApiContext<unknown>, clientId: number) {
  if (clientId !== ctx.caller.subscriberId) throw new HttpError(403, 'Cliente não confere com a sessão');
}

export const invoiceRoutes: RouteDef[] = [
  route({
    method: 'GET',
    path: '/contracts/:contractId/invoices',
    auth: 'bearer',
    handle: (ctx) => {
      const { state } = ownedContract(ctx, ctx.params.contractId);
      return { json: ctx.state.invoiceList(state) };
    },
  }),

  route({
    method: 'POST',
    path: '/payment',
    auth: 'bearer',
    body: z.object({
      subscriberId: z.number().int(),
      contractId: z.number().int(),
      invoiceId: z.number().int(),
      cardNumber: z.string().regex(/^\d{13,19}$/, 'número do cartão deve ter só dígitos'),
      cardHolderName: z.string().trim().min(2, 'nome do titular'),
      cardSecurityCode: z.string().regex(/^\d{3,4}$/, 'código de segurança'),
      cardExpirationYear: z.string().regex(/^(\d{2}|\d{4})$/, 'ano de validade'),
      cardExpirationMonth: z.string().regex(/^(0?[1-9]|1[0-2])$/, 'mês de validade'),
    }),
    handle: (ctx) => {
      const b = ctx.body;
      checkClient(ctx, b.subscriberId);
      const { state } = ownedContract(ctx, b.contractId);
      const invoice = state.invoices.find((i) => i.invoiceId === b.invoiceId);
      if (!invoice) throw new HttpError(404, 'Fatura não encontrada');
      if (invoice.paidAt) throw new HttpError(409, 'Esta fatura já está paga');
      if (!luhnValid(b.cardNumber)) throw new HttpError(402, 'Número de cartão inválido');
      const year = Number(b.cardExpirationYear.length === 2 ? `20${b.cardExpirationYear}` : b.cardExpirationYear);
      const month = Number(b.cardExpirationMonth);
      const today = new Date();
      if (year < today.getFullYear() || (year === today.getFullYear() && month < today.getMonth() + 1)) {
        throw new HttpError(402, 'Cartão vencido');
      }
      if (b.cardNumber === DECLINED_CARD) throw new HttpError(402, 'Pagamento não autorizado pela operadora do cartão.');
      invoice.paidAt = isoDate(today);
      return { json: { message: 'Pagamento em processamento', invoiceId: invoice.invoiceId } };
    },
  }),

  route({
    method: 'GET',
    path: '/invoices/verify-due-date',
    auth: 'bearer',
    handle: (ctx) => {
      const contractId = ctx.query.contractId;
      const clientId = Number(ctx.query.clientId);
      if (!contractId || !/^\d+$/.test(ctx.query.clientId ?? '')) throw new HttpError(400, 'Informe contractId e clientId');
      checkClient(ctx, clientId);
      const { last } = lastChange(ctx, contractId);
      const canChange = daysBetween(last, ctx.state.today) >= DUE_DAY_CHANGE_INTERVAL_DAYS;
      return { json: { canChange, lastChange: brDate(last) } };
    },
  }),

  route({
    method: 'POST',
    path: '/invoices/change-due-date',
    auth: 'bearer',
    body: z.object({ due_date: z.string().regex(/^\d{1,2}$/, 'dia com um ou dois dígitos'), clientId: z.number().int(), contractId: z.number().int() }),
    handle: (ctx) => {
      checkClient(ctx, ctx.body.clientId);
      const { record, state, last } = lastChange(ctx, ctx.body.contractId);
      const day = Number(ctx.body.due_date);
      const allowed = record.allowedDueDates.split(';').filter((d) => d !== '').map(Number);
      if (!allowed.includes(day)) throw new HttpError(400, 'Dia de vencimento não permitido para este contrato');
      if (day === record.dueDay) throw new HttpError(400, 'Este já é o dia de vencimento do contrato');
      if (daysBetween(last, ctx.state.today) < DUE_DAY_CHANGE_INTERVAL_DAYS) {
        throw new HttpError(422, `O vencimento só pode ser alterado a cada ${DUE_DAY_CHANGE_INTERVAL_DAYS} dias. Última alteração: ${brDate(last)}`);
      }
      record.dueDay = day;
      state.lastDueDayChange = isoDate(ctx.state.today);
      return { json: { message: 'Data de vencimento alterada com sucesso' } };
    },
  }),

  route({
    method: 'POST',
    path: '/send-email/invoice',
    auth: 'bearer',
    body: z.object({ contractId: z.number().int().nullable(), invoiceId: z.number().int() }),
    handle: (ctx) => {
      const { state, account } = ownedContract(ctx, ctx.body.contractId);
      if (!state.invoices.some((i) => i.invoiceId === ctx.body.invoiceId)) throw new HttpError(404, 'Fatura não encontrada');
      const to = account.subscriber.emails.at(-1)?.email;
      if (!to) throw new HttpError(422, 'Nenhum e-mail cadastrado para envio');
      return { json: { message: `Fatura enviada para ${to}` } };
    },
  }),

  route({
    method: 'POST',
    path: '/payment/pix/copy-paste',
    auth: 'bearer',
    body: z.object({ contractId: z.number().int(), invoiceId: z.number().int() }),
    handle: (ctx) => {
      const { state } = ownedContract(ctx, ctx.body.contractId);
      if (!state.invoices.some((i) => i.invoiceId === ctx.body.invoiceId)) throw new HttpError(404, 'Fatura não encontrada');
      return { json: { message: 'Cópia do código PIX registrada' } };
    },
  }),
];

