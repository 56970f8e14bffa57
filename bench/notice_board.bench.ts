import { SandboxClient } from '../e2e/helpers';
import { ANA, entrar, fillLogin, generateNotices } from '../e2e/journey_support';
import type { Benchmark, Measurement } from './run';
import { startWebStack, type WebStack } from './web_stack';

/**
 * The notice board in the browser, against the sandbox: a board of a thousand
 * notices against the seeded one of three — the time from the tap on "Novo" to
 * the first frame with the cards, how many cards are drawn, and the page's JS
 * heap once they are. Times are taken inside the page (performance.now).
 */

const RUNS = 5;
const LONG = 1000;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

interface BoardRun {
  ms: number;
  cards: number;
  heapMb: number | undefined;
}

async function showBoard(stack: WebStack, sandbox: SandboxClient, size: number): Promise<BoardRun> {
  await sandbox.reset();
  if (size !== 3) await generateNotices(sandbox.url, ANA.contractId, size);
  const context = await stack.newContext();
  try {
    const page = await context.newPage();
    await page.goto('/');
    await fillLogin(page, ANA);
    await entrar(page).click();
    await page.getByText('Sua fatura', { exact: true }).waitFor();
    const timer = page.evaluate(
      () =>
        new Promise<{ ms: number; cards: number; heap?: number }>((resolve) => {
          let started: number | undefined;
          document.addEventListener('pointerdown', () => (started ??= performance.now()), { capture: true, once: true });
          const observer = new MutationObserver(() => {
            const cards = (document.body.textContent ?? '').split('Ver mais').length - 1;
            if (started === undefined || cards === 0) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const heap = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize;
              resolve({ ms: performance.now() - started!, cards: (document.body.textContent ?? '').split('Ver mais').length - 1, heap });
            });
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
    );
    await page.getByRole('tab', { name: 'Novo', exact: true }).click();
    const t = await timer;
    return { ms: t.ms, cards: t.cards, heapMb: t.heap === undefined ? undefined : t.heap / 2 ** 20 };
  } finally {
    await context.close();
  }
}

async function sizes(stack: WebStack, sandbox: SandboxClient): Promise<Measurement[]> {
  const runs = async (size: number) => {
    const out: BoardRun[] = [];
    // The first run pays for the cold bundle; it is not counted.
    for (let i = -1; i < RUNS; i++) {
      const r = await showBoard(stack, sandbox, size);
      if (i >= 0) out.push(r);
    }
    return out;
  };
  const small = await runs(3);
  const large = await runs(LONG);
  const heap = (rs: BoardRun[]) => rs.map((r) => r.heapMb).filter((h): h is number => h !== undefined);
  const out: Measurement[] = [
    { name: 'quadro de 3: toque → cartões', value: median(small.map((r) => r.ms)), unit: 'ms', note: `mediana de ${RUNS}; ${small[0]!.cards} cartões desenhados` },
    {
      name: `quadro de ${LONG}: toque → cartões`,
      value: median(large.map((r) => r.ms)),
      unit: 'ms',
      baseline: Number(median(small.map((r) => r.ms)).toFixed(1)),
      note: `mediana de ${RUNS}; referência: o de 3; ${large[0]!.cards} de ${LONG} cartões desenhados no 1º quadro`,
    },
  ];
  if (heap(small).length && heap(large).length) {
    out.push({
      name: `quadro de ${LONG}: heap JS com os cartões`,
      value: median(heap(large)),
      unit: 'MB',
      baseline: Number(median(heap(small)).toFixed(1)),
      note: 'performance.memory do Chromium; referência: o de 3',
    });
  }
  return out;
}

const bench: Benchmark = {
  name: 'Quadro de avisos no navegador (sandbox, Chromium do sistema)',
  async run() {
    const stack = await startWebStack();
    const sandbox = new SandboxClient(stack.sandboxUrl);
    try {
      return await sizes(stack, sandbox);
    } finally {
      await stack.close();
    }
  },
};

export default bench;
