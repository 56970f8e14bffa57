/**
 * Draws the home banners and the recommendation picture, and writes the two
 * PDF documents that ship with the app (the app's terms of use and the rules of
 * the friend-recommendation promotion). All of them are simple pictures and
 * texts of our own; run again after changing a text below.
 *
 *   node --import tsx scripts/assets/generate-content-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { pdfDocument } from '../../sandbox/media';

import { mix, png, type Rgb, textAt, type TextLine } from './pictures';

const PRIMARY: Rgb = [90, 83, 247];
const SECONDARY: Rgb = [21, 248, 167];
const DARK: Rgb = [41, 22, 74];
const WHITE: Rgb = [253, 252, 255];

function banner(width: number, height: number, from: Rgb, to: Rgb, lines: TextLine[]): Buffer {
  return png(width, height, (x, y) => {
    const ink = textAt(lines, width, x, y);
    if (ink) return ink;
    // A soft circle on the right keeps the picture from being a flat field.
    const ring = Math.hypot(x - width * 0.85, y - height * 0.2) < height * 0.35;
    const base = mix(from, to, x / width * 0.7 + y / height * 0.3);
    return ring ? mix(base, WHITE, 0.12) : base;
  });
}

const pictures: Record<string, Buffer> = {
  'assets/images/banner_nova_fatura.png': banner(720, 378, PRIMARY, DARK, [
    { text: 'NOVA FATURA', cell: 9, top: 110, colour: WHITE },
    { text: 'MAIS FACIL DE LER', cell: 5, top: 210, colour: SECONDARY },
  ]),
  'assets/images/indicacao_premiada_primeiro.png': banner(720, 378, DARK, PRIMARY, [
    { text: 'INDICACAO PREMIADA', cell: 6, top: 100, colour: WHITE },
    { text: 'GANHE R$ 50', cell: 8, top: 190, colour: SECONDARY },
  ]),
  'assets/images/indicacao_premiada_segundo.png': banner(600, 510, PRIMARY, SECONDARY, [
    { text: 'INDICOU', cell: 9, top: 120, colour: WHITE },
    { text: 'INSTALOU', cell: 9, top: 210, colour: WHITE },
    { text: 'GANHOU!', cell: 9, top: 300, colour: DARK },
  ]),
};

const documents: Record<string, Promise<Buffer>> = {
  'assets/docs/regulamento_indicacao_premiada.pdf': pdfDocument('Regulamento da promoção Indicação Premiada', [
    '1. A promoção Indicação Premiada é oferecida pela Nimbro Internet aos seus assinantes com contrato ativo.',
    '2. Para participar, o assinante indica pelo aplicativo uma pessoa que ainda não é cliente Nimbro, informando nome, telefone, estado e cidade da pessoa indicada.',
    '3. Quando a pessoa indicada assinar um plano Nimbro e tiver a instalação concluída, o assinante que a indicou recebe R$ 50,00 de desconto na sua próxima mensalidade.',
    '4. Não há limite de indicações: cada nova instalação concluída gera um novo desconto, aplicado nas mensalidades seguintes.',
    '5. O desconto não é convertido em dinheiro e não se aplica a mensalidades já vencidas.',
    '6. A Nimbro entrará em contato com a pessoa indicada apenas para apresentar seus planos; os dados informados não são usados para outros fins.',
    '7. Indicações de pessoas que já são clientes, ou feitas com dados incompletos ou falsos, não geram desconto.',
    '8. A Nimbro pode alterar ou encerrar a promoção a qualquer momento, mantendo os descontos das indicações já concluídas.',
  ]),
  'assets/docs/termo_app_nimbro.pdf': pdfDocument('Termos de uso do aplicativo Nimbro Internet', [
    '1. O aplicativo Nimbro Internet permite ao assinante consultar faturas, pedir suporte técnico, acompanhar seus contratos e atualizar seus dados de contato.',
    '2. O acesso é pessoal: o assinante entra com o CPF ou CNPJ do titular e a senha que cadastrou, e é responsável por mantê-la em sigilo.',
    '3. Os dados informados no aplicativo são usados para prestar os serviços contratados e para falar com o assinante sobre eles.',
    '4. O aplicativo registra o uso de suas telas e eventuais falhas para que possamos melhorá-lo; nenhuma senha é enviada nesses registros.',
    '5. Pagamentos feitos pelo aplicativo seguem as condições do contrato de prestação de serviços.',
    '6. Estes termos podem ser atualizados; a versão em vigor fica sempre disponível no aplicativo.',
  ]),
};

const root = join(__dirname, '..', '..');
void (async () => {
  for (const [path, bytes] of Object.entries({ ...pictures, ...documents })) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await bytes);
  }
  console.info(`wrote ${Object.keys(pictures).length} pictures and ${Object.keys(documents).length} documents`);
})();
