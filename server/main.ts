/*
 * Starts the server with settings from the environment and the command line, then prints its
 * address and the demo users.
 */
import { buildServer } from './app.ts';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';
const testMode = process.argv.includes('--test') || process.env['KOV_TEST_MODE'] === '1';

const { app, state } = await buildServer({ testMode });
await app.listen({ port, host });

console.log(`Tarvino KOV: http://${host}:${port}/${testMode ? '  (test mode)' : ''}`);
console.log('Usuarios de demostración:');
for (const user of state.users) {
  console.log(`  ${user.usuario.padEnd(12)} clave ${user.password.padEnd(18)} categoría ${String(user.record['CategoriaUsuario'])}`);
}

// A handler replaces Node's default exit on these signals, so the process must exit itself once
// the server has closed.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
