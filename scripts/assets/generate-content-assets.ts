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

import { Canvas, encodePng, type Rgb } from '../../sandbox/media';

const png = (width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer =>
  encodePng(Canvas.paint(width, height, pixel), { level: 9 });

// 5 × 7 glyphs, one text row per pixel row; only the letters the banners use.
const glyphs: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  $: ['..#..', '.####', '#.#..', '.###.', '..#.#', '####.', '..#..'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

interface TextLine {
  text: string;
  /** Pixels per glyph cell. */
  cell: number;
  top: number;
  colour: Rgb;
}

/** The colour of the text drawn at (x, y), centred across `width`; undefined off the glyphs. */
function textAt(lines: TextLine[], width: number, x: number, y: number): Rgb | undefined {
  for (const line of lines) {
    const advance = 6 * line.cell;
    const lineWidth = line.text.length * advance - line.cell;
    const left = Math.floor((width - lineWidth) / 2);
    const gx = Math.floor((x - left) / line.cell);
    const gy = Math.floor((y - line.top) / line.cell);
    if (x < left || gy < 0 || gy > 6 || gx < 0) continue;
    const char = line.text[Math.floor(gx / 6)];
    if (char === undefined || gx % 6 === 5) continue;
    if (glyphs[char]?.[gy]?.[gx % 6] === '#') return line.colour;
  }
  return undefined;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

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

/** A one-font PDF (Helvetica, WinAnsi so that Portuguese accents come out), text wrapped by words. */
function pdf(title: string, paragraphs: string[]): Buffer {
  const PAGE_W = 595;
  const PAGE_H = 842;
  const MARGIN = 56;
  const SIZE = 11;
  const LEADING = 15;
  const perLine = 88;

  const wrap = (text: string): string[] => {
    const out: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      if ((line + ' ' + word).trim().length > perLine) {
        out.push(line);
        line = word;
      } else line = (line + ' ' + word).trim();
    }
    if (line) out.push(line);
    return out;
  };
  const escape = (s: string) => s.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');

  const pages: string[][] = [[]];
  let y = PAGE_H - MARGIN;
  const emit = (op: string, advance: number) => {
    if (y - advance < MARGIN) {
      pages.push([]);
      y = PAGE_H - MARGIN;
    }
    pages[pages.length - 1]!.push(op.replace('{y}', String(y)));
    y -= advance;
  };
  emit(`BT /F1 16 Tf ${MARGIN} {y} Td (${escape(title)}) Tj ET`, 32);
  for (const p of paragraphs) {
    for (const line of wrap(p)) emit(`BT /F1 ${SIZE} Tf ${MARGIN} {y} Td (${escape(line)}) Tj ET`, LEADING);
    y -= LEADING / 2;
  }

  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((ops, i) => {
    const stream = ops.join('\n');
    objects[pageIds[i]!] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`;
    objects[pageIds[i]! + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const documents: Record<string, Buffer> = {
  'assets/docs/regulamento_indicacao_premiada.pdf': pdf('Regulamento da promoção Indicação Premiada', [
    '1. A promoção Indicação Premiada é oferecida pela Nimbro Internet aos seus assinantes com contrato ativo.',
    '2. Para participar, o assinante indica pelo aplicativo uma pessoa que ainda não é cliente Nimbro, informando nome, telefone, estado e cidade da pessoa indicada.',
    '3. Quando a pessoa indicada assinar um plano Nimbro e tiver a instalação concluída, o assinante que a indicou recebe R$ 50,00 de desconto na sua próxima mensalidade.',
    '4. Não há limite de indicações: cada nova instalação concluída gera um novo desconto, aplicado nas mensalidades seguintes.',
    '5. O desconto não é convertido em dinheiro e não se aplica a mensalidades já vencidas.',
    '6. A Nimbro entrará em contato com a pessoa indicada apenas para apresentar seus planos; os dados informados não são usados para outros fins.',
    '7. Indicações de pessoas que já são clientes, ou feitas com dados incompletos ou falsos, não geram desconto.',
    '8. A Nimbro pode alterar ou encerrar a promoção a qualquer momento, mantendo os descontos das indicações já concluídas.',
  ]),
  'assets/docs/termo_app_nimbro.pdf': pdf('Termos de uso do aplicativo Nimbro Internet', [
    '1. O aplicativo Nimbro Internet permite ao assinante consultar faturas, pedir suporte técnico, acompanhar seus contratos e atualizar seus dados de contato.',
    '2. O acesso é pessoal: o assinante entra com o CPF ou CNPJ do titular e a senha que cadastrou, e é responsável por mantê-la em sigilo.',
    '3. Os dados informados no aplicativo são usados para prestar os serviços contratados e para falar com o assinante sobre eles.',
    '4. O aplicativo registra o uso de suas telas e eventuais falhas para que possamos melhorá-lo; nenhuma senha é enviada nesses registros.',
    '5. Pagamentos feitos pelo aplicativo seguem as condições do contrato de prestação de serviços.',
    '6. Estes termos podem ser atualizados; a versão em vigor fica sempre disponível no aplicativo.',
  ]),
};

const root = join(__dirname, '..', '..');
for (const [path, bytes] of Object.entries({ ...pictures, ...documents })) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}
console.info(`wrote ${Object.keys(pictures).length} pictures and ${Object.keys(documents).length} documents`);
