/*
 * Checks the alert list in two layers: first the pure functions for counting, filtering, colours
 * and dates, then the rendered screen. The screen tests share `mostrar`, which fills the provider,
 * replaces its fetch with a spy and renders, so no request is made. Flags and filters that a case
 * needs are set on the provider before that call, as the screen copies the stored filter when it
 * is created. Time is faked throughout the screen tests, which lets the refresh interval be
 * stepped by the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { alertaDePrueba } from '../../models/testing/alerta-de-prueba';
import { usuarioDePrueba } from '../../models/testing/usuario-de-prueba';
import { AlertaProvider } from '../../providers/alerta-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import {
  AlertasScreen,
  INTERVALO_ALERTAS,
  alertasMostradas,
  colorRiesgo,
  contarAlertas,
  textoOcurrencia,
} from './alertas-screen';

const conEstado = (estado: string, idCliente = 'CLI-1') => alertaDePrueba({ Estado: estado, IdCliente: idCliente });

describe('the alert list', () => {
  it('counts open and closed alerts in any letter case, and an alert in another state nowhere', () => {
    const alertas = ['Abierta', 'ABIERTA', 'cerrada', 'EN PROCESO'].map((e) => conEstado(e));
    // Four alerts give a total of 3, because the total is the sum of open and closed and "EN
    // PROCESO" is neither.
    expect(contarAlertas(alertas)).toEqual({ totales: 3, abiertas: 2, cerradas: 1 });
    expect(contarAlertas([])).toEqual({ totales: 0, abiertas: 0, cerradas: 0 });
  });

  // "CLI-40" is found inside "XCLI-40" as well as at the start of "CLI-4001", but not in
  // "cli-4001". An empty filter keeps the whole list.
  it.each([
    ['', ['CLI-4001', 'cli-4001', 'XCLI-40']],
    ['CLI-40', ['CLI-4001', 'XCLI-40']],
    ['cli', ['cli-4001']],
    ['ZZ', []],
  ])('the client-code filter %j keeps %j: any part of the code, case-sensitive', (filtro, esperados) => {
    const alertas = ['CLI-4001', 'cli-4001', 'XCLI-40'].map((c) => conEstado('ABIERTA', c));
    expect(alertasMostradas(alertas, filtro).map((a) => a.idCliente)).toEqual(esperados);
  });

  // Names are upper-cased before the lookup, so "bajo" finds BAJO. "ALTO" and the empty name have
  // no entry in the table and both fall back to the accent colour.
  it.each([
    ['NINGUNO', '#4caf50'],
    ['bajo', '#ffc107'],
    ['Medio', '#ff9800'],
    ['ALTO', '#f7be00'],
    ['', '#f7be00'],
  ])('risk level %j is drawn in %s', (nivel, color) => {
    expect(colorRiesgo(nivel)).toBe(color);
  });

  it('writes the occurrence as the Spanish day and time with no blank between them', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(textoOcurrencia(new Date(2024, 2, 5, 14, 7, 9))).toBe('5 mar14:07:09');
  });
});

describe('AlertasScreen', () => {
  beforeEach(() => {
    // Must come before the screen is created: its constructor starts the interval, and a real
    // timer could not be advanced by hand.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
    // Without a signed-in user the screen skips the fetch, and the expected calls would never
    // happen. The ids 1002 and 102 asserted below are this user's `idSubUsuario` and `idUsuario`,
    // in that order.
    TestBed.inject(AutenticacionProvider).usuario.set(usuarioDePrueba(3));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function mostrar(alertas = [conEstado('ABIERTA'), conEstado('cerrada')]) {
    const provider = TestBed.inject(AlertaProvider);
    provider.alertas.set(alertas);
    const consultar = vi.spyOn(provider, 'consultarAlertas').mockResolvedValue();
    const fixture = TestBed.createComponent(AlertasScreen);
    // Both sizes are required inputs and have to be set before the first change detection.
    fixture.componentRef.setInput('width', 412);
    fixture.componentRef.setInput('height', 915);
    fixture.detectChanges();
    return { fixture, consultar, provider, texto: () => (fixture.nativeElement as HTMLElement).textContent ?? '' };
  }

  it('fetches the list again every 30 seconds while it is shown, and never after it is gone', () => {
    const { fixture, consultar } = mostrar();
    expect(consultar).not.toHaveBeenCalled();
    // At 29,999 ms nothing has been asked yet; the single millisecond that follows completes the
    // 30,000 and triggers the first fetch.
    vi.advanceTimersByTime(INTERVALO_ALERTAS - 1);
    expect(consultar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(consultar).toHaveBeenCalledWith(1002, 102);
    vi.advanceTimersByTime(INTERVALO_ALERTAS);
    expect(consultar).toHaveBeenCalledTimes(2);
    fixture.destroy();
    // Five further intervals pass after the destroy, so a timer left running would raise the count
    // from 2 to 7.
    vi.advanceTimersByTime(5 * INTERVALO_ALERTAS);
    expect(consultar).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['above the alerts still shown', [conEstado('ABIERTA')], 1],
    ['in place of the text that there are none', [], 0],
  ])('a failed fetch says so %s', (_caso, alertas, tarjetas) => {
    // Set before rendering so that the first draw already has the failure; the spied fetch never
    // touches this flag.
    TestBed.inject(AlertaProvider).consultaFallida.set(true);
    const { texto, fixture } = mostrar(alertas);
    expect(texto()).toContain('No se logró obtener las alertas, intente nuevamente');
    expect(texto()).not.toContain('No se encontraron alertas asignadas');
    expect(fixture.nativeElement.querySelectorAll('.alerta')).toHaveLength(tarjetas);
  });

  it('the retry of a failed fetch asks for the list again', () => {
    TestBed.inject(AlertaProvider).consultaFallida.set(true);
    const { fixture, consultar } = mostrar([]);
    fixture.nativeElement.querySelector('app-aviso-fallo button').click();
    // Can be asserted right after the click, with no waiting, because the screen calls the
    // provider before its first pause.
    expect(consultar).toHaveBeenCalledWith(1002, 102);
  });

  it('shows both empty texts when a refresh empties the list while a filter is stored', () => {
    TestBed.inject(AlertaProvider).codigoClienteAlerta.set('CLI');
    const { texto, fixture } = mostrar([]);
    expect(texto()).toContain('No se encontraron alertas asignadas');
    expect(texto()).toContain('No se encontraron alertas con los filtros aplicados');
    expect(fixture.nativeElement.querySelector('.modulaciones')).toBeNull();
  });

  it('keeps the counters at zero and the filter box when the filter matches nothing, with the stored filter in the box', () => {
    TestBed.inject(AlertaProvider).codigoClienteAlerta.set('ZZ');
    const { texto, fixture } = mostrar();
    expect(texto()).toContain('No se encontraron alertas con los filtros aplicados');
    const numeros = [...fixture.nativeElement.querySelectorAll('.numero')].map((n: Element) => n.textContent?.trim());
    // The counters work on the filtered alerts, not the stored ones: one open and one closed alert
    // exist, but "ZZ" matches neither, so all three numbers are 0.
    expect(numeros).toEqual(['0', '0', '0']);
    expect(fixture.nativeElement.querySelector('.filtro input').value).toBe('ZZ');
  });

  // The selector `.dato + .dato` matches only a second `.dato` directly after another, so the last
  // row expects that second one to be missing.
  it.each([
    ['no client code', { IdCliente: '' }, '.cliente', false],
    ['a client code', {}, '.cliente', true],
    ['no agent, even with a case action text', { AgenteAsignado: '', UltimaGestion: 'Se llamó' }, '.gestion', false],
    ['an agent', { AgenteAsignado: 'SUPERVISOR' }, '.gestion', true],
    ['no elapsed time', { TiempoTranscurrido: '' }, '.dato + .dato', false],
  ])('a card of an alert with %s shows %s: %s', (_caso, cambios, selector, visible) => {
    const { fixture } = mostrar([alertaDePrueba(cambios)]);
    expect(fixture.nativeElement.querySelector(`.alerta ${selector}`) !== null).toBe(visible);
  });
});
