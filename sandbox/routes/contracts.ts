import { z } from 'zod';

import { ownedContract, route, type RouteDef } from '../api';
import { normalizeTaxId } from '../codes';
import { isoDateTime } from '../dates';
import { HttpError } from '../state';

/** Regional outage check, possible-outage notice, trust unlock, contract e-mail and phone. */

export const contractRoutes: RouteDef[] = [
  route({
    method: 'POST',
    path: '/contracts/:contractId/massive-data',
    auth: 'raw',
    body: z.object({
      cpfCnpj: z.string(),
      company: z.string().nullable(),
      city: z.string().nullable(),
      postcode: z.string().nullable(),
      neighborhood: z.string().nullable(),
    }),
    handle: (ctx) => {
      const { state, account } = ownedContract(ctx, ctx.params.contractId);
      if (normalizeTaxId(ctx.body.cpfCnpj) !== account.subscriber.taxId) throw new HttpError(400, 'CPF/CNPJ não confere com o contrato');
      return { json: { network: state.network } };
    },
  }),

  route({
    method: 'GET',
    path: '/contracts-no-auth/possible-outage/:contractId',
    auth: 'bearer',
    handle: (ctx) => {
      ownedContract(ctx, ctx.params.contractId);
      return { json: { message: 'Aviso de possível indisponibilidade registrado' } };
    },
  }),

  route({
    method: 'POST',
    path: '/contracts/:contractId/release-confidence',
    auth: 'bearer',
    body: z.object({ user: z.literal('app_central') }),
    handle: (ctx) => {
      const { record, state } = ownedContract(ctx, ctx.params.contractId);
      if (!record.trustApprovalAllowed) {
        throw new HttpError(409, state.trustUnlockedAt ? 'O desbloqueio em confiança já foi utilizado' : 'Desbloqueio em confiança indisponível para este contrato');
      }
      // Spent: the release lasts a few days and cannot be asked again until the debt is settled.
      record.trustApprovalAllowed = false;
      record.status = 2;
      record.statusDescription = 'Ativo (desbloqueio em confiança)';
      state.trustUnlockedAt = isoDateTime(new Date());
      return { json: { message: 'Contrato desbloqueado em confiança' } };
    },
  }),

  route({
    method: 'PUT',
    path: '/contracts/:contractId/email/:emailId',
    auth: 'raw',
    body: z.object({ email: z.email('e-mail inválido'), taxId: z.string() }),
    handle: (ctx) => {
      const { account } = ownedContract(ctx, ctx.params.contractId);
      if (normalizeTaxId(ctx.body.taxId) !== account.subscriber.taxId) throw new HttpError(400, 'CPF/CNPJ não confere com o contrato');
      const email = account.subscriber.emails.find((e) => String(e.emailId) === ctx.params.emailId);
      if (!email) throw new HttpError(404, 'E-mail não encontrado');
      email.email = ctx.body.email;
      return { json: { message: 'E-mail atualizado com sucesso' } };
    },
  }),

  route({
    method: 'PUT',
    path: '/contracts/:contractId/phone/:phoneId',
    auth: 'bearer',
    body: z.object({
      codeArea: z.string().regex(/^\d{2}$/, 'DDD com dois dígitos'),
      phone: z.string().regex(/^\d{4,5}-?\d{4}$/, 'número no formato #####-####'),
      type: z.literal('Celular'),
      isMain: z.boolean(),
      isWhatsapp: z.boolean(),
    }),
    handle: (ctx) => {
      const { account } = ownedContract(ctx, ctx.params.contractId);
      const phone = account.subscriber.phones.find((p) => String(p.phoneId) === ctx.params.phoneId);
      if (!phone) throw new HttpError(404, 'Telefone não encontrado');
      phone.areaCode = ctx.body.codeArea;
      phone.phoneNumber = ctx.body.phone.replace('-', '');
      phone.isWhatsapp = ctx.body.isWhatsapp;
      return { json: { message: 'Telefone atualizado com sucesso' } };
    },
  }),
];
