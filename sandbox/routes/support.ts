import { z } from 'zod';

import { ownedContract, route, type ApiContext, type RouteDef } from '../api';
import { addDays, isoDate, isoDateTime, parseLocalDate } from '../dates';
import type { OfferedDay } from '../seed';
import { HttpError } from '../state';

/** Service orders, visit calendar and rebooking, modem reboot, equipment, Wi-Fi, speed tests. */

export const NOT_REBOOKABLE = [2921, 1551, 2541];
export const SPEED = { downloadSpeedMbps: 480, uploadSpeedMbps: 240 };
/**
 * What each offered day has free, [morning, afternoon], from the first day
 * asked for: one day full, and days whose free periods only the carry-over
 * of the answer's form tells.
 */
export const CALENDAR_PERIODS: readonly (readonly [boolean, boolean])[] = [
  [true, true],
  [true, false],
  [false, false],
  [false, true],
  [true, true],
];

/**
 * The calendar in the backend's form: the first day names both periods, each
 * later one only those that changed since the day before; the app carries
 * the rest over.
 */
export function calendarAnswer(days: readonly OfferedDay[]) {
  return days.map((day, i) => {
    const before = days[i - 1];
    const periods: Record<string, boolean>[] = [];
    if (!before || before.morning !== day.morning) periods.push({ morning: day.morning });
    if (!before || before.afternoon !== day.afternoon) periods.push({ afternoon: day.afternoon });
    return { date: day.date, periods };
  });
}

function currentOrder(ctx: ApiContext<unknown>, serviceOrderId: number) {
  for (const c of ctx.state.contracts) {
    const order = c.serviceOrders.find((o) => o.serviceOrderId === serviceOrderId);
    if (order) {
      ownedContract(ctx, c.contractId);
      return { order, contractId: c.contractId };
    }
  }
  throw new HttpError(404, 'Ordem de serviço não encontrada');
}

function device(ctx: ApiContext<unknown>, contractId: string | undefined, serial: unknown, modelId: unknown) {
  const { state } = ownedContract(ctx, contractId);
  const found = state.devices.find((d) => d.serial === serial);
  if (!found) throw new HttpError(404, 'Equipamento não encontrado');
  if (found.model_id !== modelId) throw new HttpError(400, 'model_id não confere com o equipamento');
  return { state, device: found };
}

const deviceBody = { model_id: z.number(), serial: z.string() };

export const supportRoutes: RouteDef[] = [
  route({
    method: 'GET',
    path: '/service-order/:contractId',
    auth: 'raw',
    handle: (ctx) => ({ json: ownedContract(ctx, ctx.params.contractId).state.serviceOrders }),
  }),

  route({
    method: 'GET',
    path: '/service-order/:contractId/historic',
    auth: 'bearer',
    handle: (ctx) => ({ json: ownedContract(ctx, ctx.params.contractId).state.history }),
  }),

  route({
    method: 'GET',
    path: '/service-order/calendar/:serviceOrderId/:date',
    auth: 'bearer',
    handle: (ctx) => {
      const { order, contractId } = currentOrder(ctx, Number(ctx.params.serviceOrderId));
      if (!/^\d{4}-\d{2}-\d{2}$/.test(ctx.params.date!)) throw new HttpError(400, 'Data no formato yyyy-MM-dd');
      const from = parseLocalDate(ctx.params.date!);
      if (!from) throw new HttpError(400, 'Data inválida');
      const days = CALENDAR_PERIODS.map(([morning, afternoon], i) => ({ date: isoDate(addDays(from, i)), morning, afternoon }));
      // A rebooking is held to the days offered last.
      ctx.state.contract(contractId)!.state.calendars[order.serviceOrderId] = days;
      return { json: calendarAnswer(days) };
    },
  }),

  route({
    method: 'POST',
    path: '/service-order/rebooking',
    auth: 'bearer',
    body: z.object({
      serviceOrderId: z.number().int(),
      serviceId: z.number().int(),
      contractId: z.number().int(),
      period: z.enum(['MANHÃ', 'TARDE']),
      rebookingDate: z.string().regex(/^\d{4}-\d{1,2}-\d{2}$/, 'data no formato yyyy-M-dd'),
      cityCode: z.number().int(),
      motive: z.literal(251),
    }),
    handle: (ctx) => {
      const b = ctx.body;
      if (b.serviceId !== b.serviceOrderId) throw new HttpError(400, 'serviceId deve repetir serviceOrderId');
      const { order, contractId } = currentOrder(ctx, b.serviceOrderId);
      if (contractId !== b.contractId) throw new HttpError(400, 'Contrato não confere com a ordem de serviço');
      if (NOT_REBOOKABLE.includes(order.serviceCode)) throw new HttpError(422, 'Este atendimento não pode ser reagendado');
      const date = parseLocalDate(b.rebookingDate);
      if (!date || date <= ctx.state.today) throw new HttpError(400, 'Escolha uma data futura');
      const offered = ctx.state.contract(contractId)!.state.calendars[order.serviceOrderId]?.find((d) => d.date === isoDate(date));
      if (!offered) throw new HttpError(422, 'Esta data não está disponível para reagendamento');
      if (!(b.period === 'MANHÃ' ? offered.morning : offered.afternoon)) throw new HttpError(422, 'Este período não está disponível nesta data');
      order.scheduleDate = isoDateTime(new Date(date.getFullYear(), date.getMonth(), date.getDate(), b.period === 'MANHÃ' ? 8 : 13));
      order.scheduleConfirmationStatus = 'Não confirmado';
      order.scheduleConfirmationStatusCode = 0;
      return { json: { message: 'Visita reagendada com sucesso', scheduleDate: order.scheduleDate } };
    },
  }),

  route({
    method: 'POST',
    path: '/service-order/booking-verification',
    auth: 'raw',
    body: z.object({
      contractId: z.number().int(),
      serviceCode: z.number().int(),
      serviceOrderId: z.number().int(),
      confirmationStatus: z.literal(1),
    }),
    handle: (ctx) => {
      const { order, contractId } = currentOrder(ctx, ctx.body.serviceOrderId);
      if (contractId !== ctx.body.contractId || order.serviceCode !== ctx.body.serviceCode) {
        throw new HttpError(400, 'Dados da ordem de serviço não conferem');
      }
      order.scheduleConfirmationStatus = 'Confirmado';
      order.scheduleConfirmationStatusCode = 1;
      return { status: 201, json: { success: true } };
    },
  }),

  route({
    method: 'GET',
    path: '/service-order/:contractId/reset-modem',
    auth: 'bearer',
    handle: (ctx) => {
      ownedContract(ctx, ctx.params.contractId);
      return { json: { message: 'Solicitação de reinício do modem enviada' } };
    },
  }),

  route({
    method: 'GET',
    path: '/equipaments/:contractId/reboot',
    auth: 'bearer',
    handle: (ctx) => {
      const { state } = ownedContract(ctx, ctx.params.contractId);
      if (state.devices.length === 0) throw new HttpError(404, 'Nenhum equipamento neste contrato');
      return { json: { message: 'Equipamento reiniciando' } };
    },
  }),

  route({
    method: 'GET',
    path: '/equipaments/:contractId/model',
    auth: 'bearer',
    handle: (ctx) => ({ json: ownedContract(ctx, ctx.params.contractId).state.devices }),
  }),

  route({
    method: 'POST',
    path: '/equipaments/:contractId/get-wifi-info',
    auth: 'bearer',
    body: z
      .array(z.object({ model_id: z.string(), service_id: z.tuple([z.literal(5), z.literal(6), z.literal(7), z.literal(8)]), serial: z.string() }))
      .length(1),
    handle: (ctx) => {
      const [ask] = ctx.body;
      const { state, device: d } = device(ctx, ctx.params.contractId, ask!.serial, Number(ask!.model_id));
      if (String(d.model_id) !== ask!.model_id) throw new HttpError(400, 'model_id não confere com o equipamento');
      return { status: 201, json: [state.wifi[d.serial]] };
    },
  }),

  route({
    method: 'POST',
    path: '/equipaments/:contractId/download-speed-test',
    auth: 'bearer',
    body: z.object({ ...deviceBody, service_id: z.literal(9) }),
    handle: (ctx) => {
      const { device: d } = device(ctx, ctx.params.contractId, ctx.body.serial, ctx.body.model_id);
      if (!d.service.some((s) => s.service_id === 9)) throw new HttpError(422, 'Equipamento sem teste de download');
      return { json: { downloadSpeedMbps: SPEED.downloadSpeedMbps } };
    },
  }),

  route({
    method: 'POST',
    path: '/equipaments/:contractId/upload-speed-test',
    auth: 'bearer',
    body: z.object({ ...deviceBody, service_id: z.literal(10) }),
    handle: (ctx) => {
      const { device: d } = device(ctx, ctx.params.contractId, ctx.body.serial, ctx.body.model_id);
      if (!d.service.some((s) => s.service_id === 10)) throw new HttpError(422, 'Equipamento sem teste de upload');
      return { json: { uploadSpeedMbps: SPEED.uploadSpeedMbps } };
    },
  }),

  route({
    method: 'POST',
    path: '/equipaments/:contractId/update',
    auth: 'bearer',
    body: z.object({
      ...deviceBody,
      service_id: z.union([z.literal(1), z.literal(2), z.literal(3), z.literal(4)]),
      name: z.string().trim().min(1, 'informe o nome da rede').max(32, 'o nome da rede tem no máximo 32 caracteres'),
      password: z.string().min(8, 'a senha do Wi-Fi deve ter de 8 a 63 caracteres').max(63, 'a senha do Wi-Fi deve ter de 8 a 63 caracteres'),
    }),
    handle: (ctx) => {
      const { state, device: d } = device(ctx, ctx.params.contractId, ctx.body.serial, ctx.body.model_id);
      if (!d.service.some((s) => s.service_id === ctx.body.service_id)) throw new HttpError(422, 'Esta rede não existe neste equipamento');
      const band = ctx.body.service_id <= 2 ? 'wifi2' : 'wifi5';
      state.wifi[d.serial]![band] = { name: ctx.body.name, password: ctx.body.password };
      return { json: { message: 'Rede Wi-Fi atualizada', [band]: { name: ctx.body.name } } };
    },
  }),
];
