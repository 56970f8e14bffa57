import { randomInt } from 'node:crypto';
import { z } from 'zod';

import { ownedContract, route, type RouteDef } from '../api';
import { digitsOf, normalizeTaxId } from '../codes';
import { addDays, isoDateTime } from '../dates';
import { HttpError, type SandboxState } from '../state';

/** Sign-in, access codes, password reset, subscriber record, registration, recommendation. */

const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

const passwordRule = z.string().min(6, 'a senha deve ter de 6 a 10 caracteres').max(10, 'a senha deve ter de 6 a 10 caracteres');

function subscriberOf(state: SandboxState, taxId: string) {
  const account = state.accountByTaxId(taxId);
  if (!account) throw new HttpError(404, 'CPF ou CNPJ não encontrado');
  return account;
}

/** Part i of a yyyy-MM-dd birthday as a number: 0 year, 1 month, 2 day. */
const birthPart = (birthday: string, i: number) => Number(birthday.split('-')[i]);

export const accountRoutes: RouteDef[] = [
  route({
    method: 'POST',
    path: '/login',
    auth: 'none',
    body: z.object({ cpfCnpj: z.string(), password: z.string() }),
    handle: ({ state, body }) => {
      const account = state.accountByTaxId(body.cpfCnpj);
      if (!account || !account.registered || account.password !== body.password) {
        throw new HttpError(401, 'Usuário ou senha incorretos');
      }
      const s = account.subscriber;
      const accessToken = state.issueToken(s.subscriberId);
      const now = new Date();
      return {
        json: {
          subscriberId: s.subscriberId,
          subscriberName: s.subscriberName,
          email: s.emails.at(-1)?.email ?? '',
          taxId: s.taxId,
          accessToken,
          nimbroToken: state.issueToken(s.subscriberId),
          refreshToken: state.issueToken(s.subscriberId),
          expirationDate: isoDateTime(addDays(now, 1)),
        },
      };
    },
  }),

  route({
    method: 'POST',
    path: '/send-sms',
    auth: 'none',
    body: z.object({ phone: z.string().min(1) }),
    handle: ({ state, body }) => {
      const wanted = digitsOf(body.phone);
      const account = state.accounts.find((a) => a.subscriber.phones.some((p) => digitsOf(p.areaCode + p.phoneNumber) === wanted));
      if (!account) throw new HttpError(404, 'Telefone não cadastrado');
      const code = sixDigits();
      state.accessCodes.set(account.subscriber.subscriberId, code);
      return { json: { code, message: 'Código enviado por SMS' } };
    },
  }),

  route({
    method: 'POST',
    path: '/send-email/code',
    auth: 'bearerOrJwt',
    taxId: ({ body }) => (body as { taxId?: unknown } | undefined)?.taxId as string | undefined,
    body: z.object({ emailId: z.number().int(), taxId: z.string(), origin: z.literal('NIMBRO') }),
    handle: ({ state, body }) => {
      const account = subscriberOf(state, body.taxId);
      if (!account.subscriber.emails.some((e) => e.emailId === body.emailId)) {
        throw new HttpError(404, 'E-mail não encontrado para este assinante');
      }
      const code = sixDigits();
      state.accessCodes.set(account.subscriber.subscriberId, code);
      return { json: { code, message: 'Código enviado por e-mail' } };
    },
  }),

  route({
    method: 'PUT',
    path: '/reset-password/:taxId',
    auth: 'bearerOrJwt',
    taxId: ({ params }) => params.taxId,
    body: z.object({
      password: passwordRule,
      confirmPassword: z.string(),
      birthDay: z.number().int(),
      birthMonth: z.number().int(),
      birthYear: z.number().int(),
    }),
    handle: ({ state, params, body }) => {
      const account = subscriberOf(state, params.taxId!);
      if (!account.registered) throw new HttpError(404, 'Assinante sem cadastro no aplicativo');
      if (body.password !== body.confirmPassword) throw new HttpError(400, 'As senhas não conferem');
      const b = account.subscriber.birthday;
      if (body.birthYear !== birthPart(b, 0) || body.birthMonth !== birthPart(b, 1) || body.birthDay !== birthPart(b, 2)) {
        throw new HttpError(400, 'Data de nascimento não confere');
      }
      account.password = body.password;
      return { json: { message: 'Senha alterada com sucesso' } };
    },
  }),

  route({
    method: 'GET',
    path: '/subscribers/:taxId',
    auth: 'bearerOrJwt',
    taxId: ({ params }) => params.taxId,
    handle: ({ state, params }) => ({ json: subscriberOf(state, params.taxId!).subscriber }),
  }),

  route({
    method: 'GET',
    path: '/subscribers/:taxId/little-data',
    auth: 'bearerOrJwt',
    taxId: ({ params }) => params.taxId,
    handle: ({ state, params }) => {
      const account = subscriberOf(state, params.taxId!);
      return { json: { hasRegistration: account.registered, subscriberName: account.subscriber.subscriberName } };
    },
  }),

  route({
    method: 'POST',
    path: '/subscribers',
    auth: 'bearer',
    allowAnonymousBearer: true,
    body: z.object({
      cpfCnpj: z.string(),
      email: z.email('e-mail inválido'),
      name: z.string().trim().min(1, 'informe o nome'),
      password: passwordRule,
      lastAcceptedTermsOfUse: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'data no formato yyyy-MM-dd'),
      birthDay: z.string().regex(/^\d{1,2}$/),
      birthMonth: z.string().regex(/^\d{1,2}$/),
      birthYear: z.string().regex(/^\d{4}$/),
    }),
    handle: ({ state, body }) => {
      const account = subscriberOf(state, body.cpfCnpj);
      if (account.registered) throw new HttpError(409, 'Assinante já possui cadastro no aplicativo');
      const b = account.subscriber.birthday;
      if (Number(body.birthYear) !== birthPart(b, 0) || Number(body.birthMonth) !== birthPart(b, 1) || Number(body.birthDay) !== birthPart(b, 2)) {
        throw new HttpError(400, 'Data de nascimento não confere');
      }
      const emails = account.subscriber.emails;
      if (!emails.some((e) => e.email.toLowerCase() === body.email.toLowerCase())) {
        emails.push({ emailId: 100 + account.subscriber.subscriberId * 10 + emails.length, email: body.email });
      }
      account.registered = true;
      account.password = body.password;
      account.preferredName = body.name.trim();
      return { status: 201, json: { subscriberId: account.subscriber.subscriberId, message: 'Cadastro realizado com sucesso' } };
    },
  }),

  route({
    method: 'POST',
    path: '/indications/:contractId',
    auth: 'bearer',
    body: z.object({
      cpf: z.string(),
      nominee_name: z.string().trim().min(1, 'informe o nome da pessoa indicada'),
      nominee_phone: z.string().refine((p) => digitsOf(p).length >= 10, 'telefone incompleto'),
      nominee_email: z.string(),
      state: z.string().nullable(),
      city: z.string().nullable(),
      seller_name: z.string(),
      status: z.literal(1),
      regulation: z.literal('S'),
    }),
    handle: (ctx) => {
      const { account } = ownedContract(ctx, ctx.params.contractId);
      if (normalizeTaxId(ctx.body.cpf) !== account.subscriber.taxId) throw new HttpError(403, 'CPF da indicação não confere');
      return { status: 201, json: { message: 'Indicação registrada' } };
    },
  }),
];
