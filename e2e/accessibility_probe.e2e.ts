import AxeBuilder from '@axe-core/playwright';

import { test } from './helpers';
import { ANA, shown, signIn } from './journey_support';

test('probe', async ({ page }) => {
  const dump = async (name: string) => {
    const r = await new AxeBuilder({ page }).analyze();
    for (const v of r.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      console.log(`[${name}] ${v.id} (${v.impact}) x${v.nodes.length}: ${v.nodes.slice(0, 3).map((n) => n.html.slice(0, 140)).join(' | ')}`);
    }
  };
  await page.goto('/');
  await page.getByPlaceholder('Insira seu CPF/CNPJ').waitFor();
  await dump('login');
  await signIn(page, ANA);
  await shown(page.getByText('Acesso rápido', { exact: true })).waitFor();
  await dump('home');
  await shown(page.getByRole('button', { name: 'Gerar 2ª Via', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Pagar com Pix', exact: true })).click();
  await page.waitForTimeout(800);
  await dump('pix sheet');
});
