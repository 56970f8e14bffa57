import type { CDPSession, Page } from '@playwright/test';

/**
 * Does every text on screen fit? A text is clipped when part of it is drawn and
 * part is cut by a box that hides what overflows it (its own box with a line
 * limit, or an ancestor's), or when it runs past the window's sides; a field is
 * clipped when its placeholder or its text is wider than the field. Two texts
 * overlap when their drawn lines cross. What a scrolled area or a hidden screen
 * keeps out of sight is neither.
 */

export interface TextFitFinding {
  kind: 'clipped' | 'overlap';
  text: string;
}

/** Runs in the page: the findings of what is drawn now. */
function scan(): { kind: 'clipped' | 'overlap'; text: string }[] {
  const found: { kind: 'clipped' | 'overlap'; text: string }[] = [];
  const slack = 1.5;
  const width = document.documentElement.clientWidth;
  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.closest('[aria-hidden="true"]') === null;
  const ownText = (el: Element) =>
    Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
  const label = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);

  // Whether the element is what is drawn on top somewhere along its first line: not under a sheet or another screen.
  const onTop = (el: Element, rect: DOMRect) => {
    for (const fx of [0.5, 0.15, 0.85]) {
      const x = rect.left + rect.width * fx;
      const y = rect.top + rect.height / 2;
      if (x < 0 || x >= width || y < 0 || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit) || hit.contains(el))) return true;
    }
    return false;
  };

  const clipsOverflow = (el: Element) => {
    const s = getComputedStyle(el);
    return [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip');
  };
  const scrolls = (el: Element) => {
    const s = getComputedStyle(el);
    return [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
  };

  const scrolledArea = (el: Element) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) if (scrolls(up)) return up;
    return undefined;
  };
  // Two boxes share more than an edge.
  const crossing = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

  const texts: { el: Element; rects: DOMRect[] }[] = [];
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
    if (ownText(el) === '' || !visible(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
    if (rects.length === 0) continue;
    const whole = range.getBoundingClientRect();
    if (!onTop(el, rects[0]!)) continue;
    // Wholly outside its scrolled area's box, no part of it is drawn: the point beside the area that
    // `onTop` looked at belongs to an ancestor, and the window's sides below would judge an unseen text.
    const area = scrolledArea(el);
    if (area && !crossing(whole, area.getBoundingClientRect())) continue;
    texts.push({ el, rects });

    let clipped = false;
    // Its own box, when it limits its lines: the text hidden past the limit.
    if (clipsOverflow(el) && (el.scrollHeight > el.clientHeight + slack || el.scrollWidth > el.clientWidth + slack)) clipped = true;
    // A box above it that hides what overflows, up to the first scrolled area (which scrolls instead).
    for (let up = el.parentElement; up && !clipped && up !== document.body; up = up.parentElement) {
      if (scrolls(up)) break;
      if (!clipsOverflow(up)) continue;
      const box = up.getBoundingClientRect();
      const inside = whole.left >= box.left - slack && whole.right <= box.right + slack && whole.top >= box.top - slack && whole.bottom <= box.bottom + slack;
      const crosses = whole.right > box.left && whole.left < box.right && whole.bottom > box.top && whole.top < box.bottom;
      if (crosses && !inside) clipped = true;
      if (crosses) break;
    }
    if (!clipped && (whole.left < -slack || whole.right > width + slack)) clipped = true;
    if (clipped) found.push({ kind: 'clipped', text: label(el) });
  }

  // A field's hint or text wider than the room the field gives it.
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const field of Array.from(document.querySelectorAll('input, textarea')) as HTMLInputElement[]) {
    if (!visible(field) || field.type === 'checkbox' || field.type === 'radio') continue;
    const s = getComputedStyle(field);
    canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const room = field.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const shownText = field.value !== '' ? (field.type === 'password' ? '' : field.value) : field.placeholder;
    if (shownText !== '' && canvas.measureText(shownText).width > room + slack) found.push({ kind: 'clipped', text: `[campo] ${shownText}` });
    const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2;
    if (field.clientHeight + slack < line) found.push({ kind: 'clipped', text: `[campo baixo] ${field.placeholder}` });
  }

  // Two texts whose drawn lines cross, where neither holds the other.
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (a.rects.some((ra) => b.rects.some((rb) => crossing(ra, rb)))) {
        found.push({ kind: 'overlap', text: `${label(a.el)} × ${label(b.el)}` });
      }
    }
  }
  return found;
}

/** How much taller than the window the page's longest scrolled content is. */
const overflow = (page: Page) =>
  page.evaluate(() => Math.max(0, ...Array.from(document.querySelectorAll('*'), (e) => e.scrollHeight - e.clientHeight)));

const settled = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Scans what is shown, in a window tall enough to show every scrolled screen
 * whole (a scrolled area keeps the rest out of sight, where nothing is drawn),
 * and gives the window back its size.
 */
export async function textFit(page: Page): Promise<TextFitFinding[]> {
  const size = page.viewportSize();
  const extra = await overflow(page);
  if (!size || extra <= 0) return page.evaluate(scan);
  await page.setViewportSize({ width: size.width, height: Math.min(size.height + extra, 6000) });
  try {
    await settled(page);
    return await page.evaluate(scan);
  } finally {
    await page.setViewportSize(size);
    await settled(page);
  }
}

/**
 * The browser's text-size setting (its default font size, 16 px at 100 %), as a
 * person sets it; the page keeps it across its reloads.
 */
export async function setTextSize(page: Page, percent: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  const standard = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round((13 * percent) / 100) } });
  return cdp;
}
