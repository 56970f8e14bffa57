import { expect, test } from './helpers';
import { ANA, shown, signIn, unexpected } from './journey_support';

interface CardLayout {
  name: string;
  /** The name's text is taller than the box that shows it. */
  nameCut: boolean;
  /** Parts of the card's content that stand outside it, by test id. */
  outside: string[];
  /** The logo's share of the row it stands in with the description. */
  logoShare: number;
}

test('every value-added service card shows its whole name above its logo and description', async ({ page, problems }) => {
  await signIn(page, ANA);
  await expect(shown(page.getByText('Acesso rápido', { exact: true }))).toBeVisible();
  const cards = page.getByTestId(/^sva-card-/);
  await expect(cards).toHaveCount(12);

  // Laid out whether scrolled into view or not: every card of the pager is measured.
  const layouts = await cards.evaluateAll((all) =>
    all.map((card): CardLayout => {
      const box = card.getBoundingClientRect();
      const part = (id: string) => card.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      const name = part('sva-name');
      const outside = ['sva-name', 'sva-logo', 'sva-description'].filter((id) => {
        const r = part(id).getBoundingClientRect();
        return r.top < box.top || r.bottom > box.bottom + 0.5 || r.left < box.left || r.right > box.right + 0.5;
      });
      const logo = part('sva-logo').getBoundingClientRect();
      const description = part('sva-description').getBoundingClientRect();
      return {
        name: name.textContent ?? '',
        nameCut: name.scrollHeight > name.clientHeight + 1,
        outside,
        logoShare: logo.width / (logo.width + description.width),
      };
    }),
  );
  // The logo takes one part of the row and the description three, less the gap between them.
  const seen = layouts.map((c) => [c.name, c.nameCut, c.outside, Math.abs(c.logoShare - 0.25) < 0.03]);
  expect(seen).toEqual(layouts.map((c) => [c.name, false, [], true]));

  // A picture keeps its 16:9 once its file is in (the web drew it at the file's own height,
  // which moved the pager's dots under a finger already on its way to one).
  const pictures = page.getByTestId('sva-picture');
  await expect(pictures.locator('img')).toHaveCount(12);
  const ratios = await pictures.evaluateAll((all) => all.map((p) => p.getBoundingClientRect()).map((r) => Math.round((r.width / r.height) * 100) / 100));
  expect(ratios).toEqual(ratios.map(() => 1.78));
  expect(unexpected(problems.all)).toEqual([]);
});
