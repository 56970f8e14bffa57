import type { Clipboard } from './types';

export type { Clipboard } from './types';

// Without the async clipboard (tests, insecure pages) the text is kept here so the
// copy still works inside the app.
let memory = '';

function browserClipboard(): globalThis.Clipboard | undefined {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav?.clipboard && typeof nav.clipboard.writeText === 'function' ? nav.clipboard : undefined;
}

export const clipboard: Clipboard = {
  async setText(text) {
    memory = text;
    const c = browserClipboard();
    if (!c) return true;
    try {
      await c.writeText(text);
      return true;
    } catch (e) {
      console.warn('[clipboard] browser refused the copy', e);
      return false;
    }
  },
  async getText() {
    const c = browserClipboard();
    if (c && typeof c.readText === 'function') {
      try {
        return await c.readText();
      } catch {
        // Reading needs a permission the page may not have; fall back to our last copy.
      }
    }
    return memory;
  },
};
