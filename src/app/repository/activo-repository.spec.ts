/*
 * Runs the asset and management repositories through their services against a test server,
 * checking both what is sent and what comes back. Refusals and failures are set on the server per
 * call name, and the recorded calls give the request bodies.
 */
import { describe, expect, it } from 'vitest';
import { ActivoRepository } from './activo-repository';
import { GestionRepository } from './gestion-repository';
import { servidorEnLinea } from './testing/entorno.node';

const servidor = servidorEnLinea();

describe('ActivoRepository.activosDisponibles', () => {
  it('asks the page as the "page" query with the user id alone, and hands back the counters', async () => {
    const pagina = await new ActivoRepository().activosDisponibles(102, 2);
    expect(pagina).toMatchObject({ paginaActual: 2, totalPaginas: 3 });
    expect(pagina?.activos.length).toBeGreaterThan(0);
    const [llamada] = await servidor.llamadas('activosDisponibles');
    // The equality is exact, so a page number slipped into the body would fail here.
    expect(llamada?.body).toEqual({ idUsuario: 102 });
  });

  // Both rows must end in null: the repository does not tell its caller a refusal from a failure.
  it.each([
    ['the server refuses the page', () => servidor.rechazar('activosDisponibles')],
    ['the server fails', () => servidor.fallar('activosDisponibles', { kind: 'status', status: 502 })],
  ])('gives nothing when %s', async (_caso, preparar) => {
    await preparar();
    expect(await new ActivoRepository().activosDisponibles(102, 1)).toBeNull();
  });
});

describe('GestionRepository.finalizarGestion', () => {
  it("sends the three ids as integers, without credentials, and hands up the server's answer", async () => {
    // The arguments go asset, sub-user, user: 5001, 1001 and 101 must land under the matching keys
    // of the body.
    const resultado = await new GestionRepository().finalizarGestion(5001, 1001, 101);
    expect(resultado.estado).toBe(true);
    const [llamada] = await servidor.llamadas('finalizarGestion');
    expect(llamada?.body).toEqual({ idUsuario: 101, idSubUsuario: 1001, idActivo: 5001 });
    // Repeating the call gets a refusal whose message must arrive unchanged.
    const otraVez = await new GestionRepository().finalizarGestion(5001, 1001, 101);
    expect(otraVez).toMatchObject({ estado: false, mensaje: 'La gestión del activo ya fue finalizada' });
  });

  // The empty message distinguishes an unreachable server from a refusal, which carries text.
  it('answers an empty message when the server cannot be reached', async () => {
    await servidor.fallar('finalizarGestion', { kind: 'drop' });
    expect(await new GestionRepository().finalizarGestion(5001, 1001, 101)).toMatchObject({
      estado: false,
      mensaje: '',
    });
  });
});
