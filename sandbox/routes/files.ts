import { Hono } from 'hono';

import { failure } from '../api';
import { formatTaxId } from '../codes';
import type { SandboxEnv } from '../tenant';
import { brDate } from '../dates';
import { bannerPicture, encodeJpeg, encodePng, modemPicture, pdfDocument } from '../media';
import { invoiceTotal } from '../state';

/** Documents, pictures and outside pages: opened by browsers and image views, so no app headers. */

export const PUBLIC_IP = '203.0.113.7';

/** The troubleshooting pages name these pictures. */
export const TROUBLESHOOTING_PICTURES = [
  'IMG_3218.jpg', 'IMG_3220.jpg', 'IMG_3223.jpg', 'IMG_3227.jpg', 'IMG_3228.jpg', 'IMG_3229.jpg',
  'IMG_3231.jpg', 'IMG_3232.jpg', 'IMG_3233.jpg', 'IMG_3235.jpg', 'IMG_3236.jpg',
];

const cache = new Map<string, Buffer>();
const cached = (key: string, make: () => Buffer) => {
  let hit = cache.get(key);
  if (!hit) cache.set(key, (hit = make()));
  return hit;
};

const binary = (bytes: Buffer, type: string) =>
  new Response(new Uint8Array(bytes), { headers: { 'Content-Type': type, 'Content-Length': String(bytes.length) } });

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

function page(title: string, paragraphs: string[]): Response {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#102a5c}h1{font-size:22px}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}</body></html>`;
  return new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

const money = (v: number) => `R$ ${v.toFixed(2).replace('.', ',')}`;

export function fileRoutes(): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.get('/__public-ip', () => new Response(PUBLIC_IP, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } }));

  app.get('/files/invoices/:file', async (c) => {
    const m = /^(\d+)\.pdf$/.exec(c.req.param('file'));
    const state = c.get('tenant').state;
    const invoice = m ? state.invoice(Number(m[1])) : undefined;
    if (!invoice) return failure(404, 'Fatura não encontrada');
    const json = state.invoiceJson(invoice);
    const holder = state.account(invoice.subscriberId)!.subscriber;
    const pdf = await pdfDocument(`Nimbro Internet - Fatura ${invoice.invoiceId}`, [
      `Assinante: ${holder.subscriberName} (${formatTaxId(holder.taxId)})`,
      `Contrato: ${invoice.contractId}`,
      `Vencimento: ${brDate(new Date(`${invoice.dueDate}T12:00:00`))}`,
      `Situação: ${json.status}`,
      '',
      ...invoice.items.map((i) => `${i.description}: ${money(i.itemValue)}`),
      `Total: ${money(invoiceTotal(invoice))}`,
      '',
      'Linha digitável:',
      json.barCode,
      '',
      'Documento de demonstração, sem valor de cobrança.',
    ]);
    return binary(pdf, 'application/pdf');
  });

  app.get('/files/troubleshooting/:name', (c) => {
    const name = c.req.param('name');
    if (!TROUBLESHOOTING_PICTURES.includes(name)) return failure(404, 'Imagem não encontrada');
    return binary(cached(name, () => encodeJpeg(modemPicture(Number(name.slice(4, 8))))), 'image/jpeg');
  });

  for (const folder of ['blog', 'offers']) {
    app.get(`/files/${folder}/:file`, (c) => {
      const m = /^(\d+)\.png$/.exec(c.req.param('file'));
      if (!m) return failure(404, 'Imagem não encontrada');
      const n = Number(m[1]);
      return binary(cached(`${folder}/${n}`, () => encodePng(bannerPicture(n))), 'image/png');
    });
  }

  const recurring = (c: { req: { query: () => Record<string, string> } }) => {
    const q = c.req.query();
    return page('Pagamento recorrente com cartão', [
      'Cadastre um cartão de crédito para pagar suas faturas automaticamente todo mês.',
      ...(q.embedTxId ? [`CPF/CNPJ: ${q.embedTxId}`, `Assinante: ${q.subscriberId ?? ''}`, `Contrato: ${q.contractId ?? ''}`] : []),
      'Página de demonstração do sandbox: nenhum cartão é cadastrado de verdade.',
    ]);
  };
  app.get('/pages/recurring-payment', recurring);
  app.get('/pages/recurring-payment/*', recurring);
  app.get('/pages/promotion', () =>
    page('Nova fatura Nimbro', ['Sua fatura ficou mais simples: valores, vencimento e formas de pagamento em um só lugar.']),
  );
  app.get('/pages/sva', () =>
    page('Serviços Digitais Nimbro', ['Streaming, leitura, saúde e segurança: conheça os serviços digitais que acompanham o seu plano.']),
  );
  app.get('/pages/blog/:n', (c) => {
    const post = c.get('tenant').state.blog[Number(c.req.param('n')) - 1];
    return post ? page(post.title, [post.description]) : failure(404, 'Post não encontrado');
  });

  return app;
}
