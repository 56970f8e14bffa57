import { z } from 'zod';

import { callerAccount, ownedContract, route, type RouteDef } from '../api';
import { isoDateTime } from '../dates';
import { HttpError } from '../state';

/** Notice board, push token, blog posts, cross-sell offers. */

const noticeJson = (n: { _id: string; title: string; message: string; dateTime: string; subscriberStatus: number }) => ({
  _id: n._id,
  title: n.title,
  message: n.message,
  dateTime: n.dateTime,
  subscriberStatus: n.subscriberStatus,
});

const offerJson = ({ acceptedAt: _ignored, ...offer }: { acceptedAt?: string } & Record<string, unknown>) => offer;

export const noticeRoutes: RouteDef[] = [
  route({
    method: 'GET',
    path: '/notice-boards',
    auth: 'bearer',
    handle: (ctx) => {
      const { subscriberId, contractId, messageStatus } = ctx.query;
      if (!subscriberId || !contractId || !messageStatus) throw new HttpError(400, 'Informe subscriberId, contractId e messageStatus');
      if (Number(subscriberId) !== ctx.caller.subscriberId) throw new HttpError(403, 'Assinante não confere com a sessão');
      const { state } = ownedContract(ctx, contractId);
      return { json: state.notices.map(noticeJson) };
    },
  }),

  route({
    method: 'PUT',
    path: '/notice-boards/:id',
    auth: 'bearer',
    body: z.object({ subscriberStatus: z.literal(2) }),
    handle: (ctx) => {
      const account = callerAccount(ctx);
      const notice = ctx.state.contracts
        .filter((c) => c.subscriberId === account.subscriber.subscriberId)
        .flatMap((c) => c.notices)
        .find((n) => n._id === ctx.params.id);
      if (!notice) throw new HttpError(404, 'Aviso não encontrado');
      notice.subscriberStatus = 2;
      return { json: noticeJson(notice) };
    },
  }),

  route({
    method: 'POST',
    path: '/notifications/save-firebase-token',
    auth: 'none',
    body: z.object({ subscriberId: z.number().int(), firebaseToken: z.string().nullable() }),
    handle: ({ state, body }) => {
      if (!state.account(body.subscriberId)) throw new HttpError(404, 'Assinante não encontrado');
      return { status: 201, json: { message: 'Token registrado' } };
    },
  }),

  route({
    method: 'GET',
    path: '/lumerra/posts',
    auth: 'bearer',
    handle: ({ state }) => ({ json: state.blog }),
  }),

  route({
    method: 'GET',
    path: '/crossel/:contractId',
    auth: 'bearer',
    handle: (ctx) => {
      const { state } = ownedContract(ctx, ctx.params.contractId);
      return { json: state.offers.map((o) => offerJson(o as unknown as Record<string, unknown>)) };
    },
  }),

  route({
    method: 'POST',
    path: '/crossel/add',
    auth: 'bearer',
    body: z.object({
      contractId: z.number().int(),
      campaignId: z.number().int(),
      tableFromCode: z.number().int(),
      packFromCode: z.number().int(),
      tableToCode: z.number().int(),
      packToCode: z.number().int(),
      serviceCode: z.number().int(),
      groupCode: z.number().int(),
      subjectCode: z.number().int(),
      historicText: z.string(),
      unifyingTec: z.number().int(),
      actionStatus: z.number().int(),
      clientAddress: z.string(),
    }),
    handle: (ctx) => {
      const b = ctx.body;
      const { state } = ownedContract(ctx, b.contractId);
      const offer = state.offers.find(
        (o) =>
          o.campaign_id === b.campaignId &&
          o.cod_table === b.tableFromCode &&
          o.cod_prog === b.packFromCode &&
          o.cod_table_add === b.tableToCode &&
          o.cod_prog_add === b.packToCode,
      );
      if (!offer) throw new HttpError(404, 'Oferta não encontrada');
      if (offer.status !== 1 || offer.acceptedAt) throw new HttpError(409, 'Esta oferta não está mais disponível');
      offer.acceptedAt = isoDateTime(new Date());
      return { json: { message: 'Solicitação de upgrade registrada' } };
    },
  }),

  route({
    method: 'PATCH',
    path: '/crossel/:id',
    auth: 'bearer',
    body: z.object({ status: z.union([z.literal(2), z.literal(3)]) }),
    handle: (ctx) => {
      const account = callerAccount(ctx);
      const offer = ctx.state.contracts
        .filter((c) => c.subscriberId === account.subscriber.subscriberId)
        .flatMap((c) => c.offers)
        .find((o) => String(o.id) === ctx.params.id);
      if (!offer) throw new HttpError(404, 'Oferta não encontrada');
      if (offer.status !== 1) throw new HttpError(409, 'Esta oferta já foi respondida');
      if (ctx.body.status === 2 && !offer.acceptedAt) throw new HttpError(409, 'A oferta ainda não foi contratada');
      offer.status = ctx.body.status;
      return { json: offerJson(offer as unknown as Record<string, unknown>) };
    },
  }),
];
