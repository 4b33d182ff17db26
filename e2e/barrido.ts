/*
 * Timing sweeps: a flow repeated with a fault placed at one moment after another. The whole sweep takes
 * minutes, so `npm test` runs a sample of its moments; `E2E_BARRIDOS=1` runs every one of them:
 *
 *   npm run build:test && E2E_BARRIDOS=1 E2E_WORKERS=3 npx playwright test e2e/descarga-con-trabajo-sin-red.spec.ts e2e/cierre-de-sesion-interrumpido.spec.ts
 */

/** Every `paso` ms from 0 to `hasta` with E2E_BARRIDOS=1, otherwise only the moments of `muestra`. */
export function momentos(hasta: number, paso: number, muestra: readonly number[]): number[] {
  if (process.env['E2E_BARRIDOS'] !== '1') return [...muestra];
  const todos: number[] = [];
  for (let ms = 0; ms <= hasta; ms += paso) todos.push(ms);
  return todos;
}
