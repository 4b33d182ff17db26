/*
 * Signs in each of three users, swaps the viewport from portrait to landscape and checks that the
 * top bar takes the new width.
 */
import { expect, test } from './fixtures';
import { entrar, quieta } from './sesion';

/* The homes after a rotation of the phone: what was sized by the window follows it. */

for (const [usuario, home] of [
  ['supervisor', 'app-supervisor-screen'],
  ['visitador', 'app-visitador-screen'],
  ['cliente', 'app-visita-previa-screen'],
] as const) {
  test(`the ${usuario}'s home keeps its top bar as wide as the window after a rotation`, async ({ page }, info) => {
    await entrar(page, usuario);
    const barra = page.locator(`${home} app-app-bar-principal-screen .barra`);
    // The portrait width is confirmed first, so that 915 later proves a change. A bar not yet laid
    // out gives undefined, and the poll tries again.
    await expect.poll(async () => (await barra.boundingBox())?.width).toBe(412);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(async () => (await barra.boundingBox())?.width).toBe(915);
    await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 15_000 });
    await quieta(page);
    await page.screenshot({ path: info.outputPath(`${usuario}-apaisado.png`) });
  });
}
