/*
 * Runs loadWholeSets against fake FontFace and document globals, which it looks up at each call,
 * to pin the order of load and add and the outcome when a load fails or cannot start.
 */
import type { WebFontFile } from './web_font_files';
import { loadWholeSets } from './whole_sets';

const file: WebFontFile = { family: 'material', uri: '/fonts/material-all.x.woff2', beforeFirstText: false, wholeSet: true };

describe('the whole icon set', () => {
  const g = globalThis as { FontFace?: unknown; document?: unknown };
  const saved = { FontFace: g.FontFace, document: g.document };
  afterEach(() => {
    g.FontFace = saved.FontFace;
    g.document = saved.document;
  });

  it('joins the family only once its file is in, so the named icons already drawn never go blank', async () => {
    const added: string[] = [];
    // Replaced by the promise's resolver when load() is called, so the test decides when the file
    // is in.
    let arrive: () => void = () => {};
    g.FontFace = class {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {}
      load = () => new Promise<void>((resolve) => (arrive = resolve));
    };
    g.document = { fonts: { add: (face: { family: string; source: string }) => added.push(`${face.family} ${face.source}`) } };
    const done = loadWholeSets([file]);
    // A full timer turn lets pending promise steps run, so a face added too early would already be
    // in `added`.
    await new Promise((r) => setTimeout(r, 0));
    expect(added).toEqual([]);
    arrive();
    await done;
    expect(added).toEqual(['material url(/fonts/material-all.x.woff2)']);
  });

  it('does nothing where there is no FontFace API', async () => {
    g.FontFace = undefined;
    await expect(loadWholeSets([file])).resolves.toBeUndefined();
  });

  it('a file that does not come in is told, and the named icons stay', async () => {
    g.FontFace = class {
      load = () => Promise.reject(new Error('404'));
    };
    // Gets the call past its guard: without document.fonts it would resolve before reaching
    // load().
    g.document = { fonts: { add: () => undefined } };
    await expect(loadWholeSets([file])).rejects.toThrow('404');
  });
});
