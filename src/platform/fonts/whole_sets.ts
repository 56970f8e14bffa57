import type { WebFontFile } from './web_font_files';

/**
 * Adds each whole set once its file is in: a face added before would hide the
 * named icons already drawn until it arrived. Without the FontFace API (tests,
 * an old browser) the named icons stay, which every icon of our code is.
 */
export async function loadWholeSets(files: readonly WebFontFile[]): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !('fonts' in document)) return;
  for (const f of files) {
    const face = new FontFace(f.family, `url(${f.uri})`, { display: 'block' });
    await face.load();
    // The set is a set of faces; TypeScript's DOM types leave its Set methods out.
    (document.fonts as unknown as Set<FontFace>).add(face);
  }
}
