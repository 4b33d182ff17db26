/*
 * Drives the case-action form against a fake navigation object that writes each call into one
 * shared list, so overlay, route closings, refetch and local note are compared as a single
 * sequence. abrir sets the chosen operator, stubs the provider calls and only then creates the
 * screen, so it has to run after the TestBed is configured. Tests that save stub crearAlerta
 * themselves, because its answer decides which path the form takes. Leaving without a save is
 * checked through the same list.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { OperadorModel } from '../../models/operador-model';
import { RespuestaBlocModel } from '../../models/respuesta-bloc-model';
import { usuarioDePrueba } from '../../models/testing/usuario-de-prueba';
import { AlertaProvider } from '../../providers/alerta-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { ConfiguracionProvider } from '../../providers/configuracion-provider';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { CrearGestionAlertaScreen, mantenerInicial } from './crear-gestion-alerta-screen';
import type { AlertaDelCaso } from './alerta-del-caso';

/**
 * The month index 2 is March, so this local date is expected in the request as "2024-03-05
 * 14:07:09.000".
 */
const ALERTA: AlertaDelCaso = {
  estadoRaw: 'ABI',
  evento: 'EXCESO DE VELOCIDAD',
  fechaHoraOcurrencia: new Date(2024, 2, 5, 14, 7, 9),
  idActivo: 5001,
  idAlerta: 9101,
  idMonitoreo: 889101,
  indice: 3,
  vid: 'GBA-1234',
};

describe('mantenerInicial', () => {
  // The whole code has to match once uppercased: "abi" counts as open, while "ABIERTA" and the
  // empty text fall through to CERRADA.
  it.each([
    ['ABI', 'ABIERTA'],
    ['abi', 'ABIERTA'],
    ['Abi', 'ABIERTA'],
    ['CER', 'CERRADA'],
    ['', 'CERRADA'],
    ['ABIERTA', 'CERRADA'],
  ])('an alert in %j starts the form on %s', (estadoRaw, estado) => {
    expect(mantenerInicial(estadoRaw).estado).toBe(estado);
  });
});

describe('CrearGestionAlertaScreen', () => {
  /** Every move of the form, in order: "overlay", "close N", "fetch", "note". */
  let movimientos: string[];

  beforeEach(() => {
    movimientos = [];
    // The overlay's own handle logs "overlay closed", while closing routes by count logs "close
    // N", so a test can tell which of the two ways removed the overlay.
    const pila = {
      cargando: () => {
        movimientos.push('overlay');
        return { cerrar: async () => void movimientos.push('overlay closed') };
      },
      cerrar: async (n = 1) => void movimientos.push(`close ${n}`),
      push: async () => void movimientos.push('push'),
    };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false }), { provide: Navegacion, useValue: pila }],
    });
    // The save reads this user after the server accepts: the refetch needs its ids and the note
    // takes its name.
    TestBed.inject(AutenticacionProvider).usuario.set(usuarioDePrueba(3));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Dialogs are looked up in the whole document, so one left behind could satisfy the next
    // test's search.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  function abrir(operador: OperadorModel | null) {
    const alertas = TestBed.inject(AlertaProvider);
    const configuracion = TestBed.inject(ConfiguracionProvider);
    configuracion.operadorSeleccionado.set(operador);
    // Logged when the call starts. The screen does not wait for the list before it closes the next
    // route.
    vi.spyOn(alertas, 'consultarAlertas').mockImplementation(async () => void movimientos.push('fetch'));
    vi.spyOn(alertas, 'anotarGestion').mockImplementation((claves, texto, agente) =>
      movimientos.push(`note ${claves.idAlerta} ${texto} ${agente}`),
    );
    const fixture = TestBed.createComponent(CrearGestionAlertaScreen);
    // The input is required and ngOnInit reads it, so it must be set before the first
    // detectChanges.
    fixture.componentRef.setInput('alerta', ALERTA);
    fixture.detectChanges();
    // Setting value from code fires no event, so the input event is dispatched by hand for the
    // form to notice the text.
    const escribir = (texto: string) => {
      const campo = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
      campo.value = texto;
      campo.dispatchEvent(new Event('input'));
    };
    return { fixture, alertas, configuracion, escribir };
  }

  const OPERADOR = new OperadorModel({ idOperador: 2, operador: 'MOVISTAR', seleccionado: true });

  // With an operator, "close 2" takes the overlay and the form together and the last "close 1"
  // takes the case screen. Without one, the first "close 1" takes the overlay and the last takes
  // the form.
  it.each([
    ['with an operator', OPERADOR, ['overlay', 'close 2', 'fetch', 'close 1']],
    ['without an operator', null, ['overlay', 'close 1', 'note 9101 Se llama al conductor María Salazar', 'close 1']],
  ])(
    'a save %s that the server accepts closes the overlay, the form and what follows: %j',
    async (_caso, operador, esperados) => {
      const { fixture, alertas, configuracion, escribir } = abrir(operador);
      const crear = vi
        .spyOn(alertas, 'crearAlerta')
        .mockResolvedValue(new RespuestaBlocModel({ estado: true, mensaje: 'ok' }));
      escribir('  Se llama al conductor ');
      await fixture.componentInstance.guardar();
      expect(movimientos).toEqual(esperados);
      // The text goes out trimmed, a missing operator becomes 0, and the two dropdowns nobody
      // touched send the 0 of their placeholders.
      expect(crear).toHaveBeenCalledWith(
        expect.objectContaining({
          gestion: 'Se llama al conductor',
          fechaOcurrencia: '2024-03-05 14:07:09.000',
          estadoAlerta: 'ABI',
          idOperador: operador?.idOperador ?? 0,
          nivelRiesgo: 0,
          estadoGestion: 0,
        }),
      );
      expect([
        configuracion.operadorSeleccionado(),
        configuracion.nivelRiesgoSeleccionado(),
        configuracion.estadoAlertaSeleccionada(),
      ]).toEqual([null, null, null]);
    },
  );

  it.each([
    ['with an operator', OPERADOR],
    ['without an operator', null],
  ])(
    'a refused save %s closes the overlay only, shows the message and keeps the form as filled',
    async (_caso, operador) => {
      const { fixture, alertas, configuracion, escribir } = abrir(operador);
      // No estado is given here, and the form treats the answer as a refusal.
      vi.spyOn(alertas, 'crearAlerta').mockResolvedValue(new RespuestaBlocModel({ mensaje: 'La alerta no existe' }));
      escribir('Se llama al conductor');
      await fixture.componentInstance.guardar();
      expect(movimientos).toEqual(['overlay', 'overlay closed']);
      // The same instance must still be there: a refused save does not pass through the reset in
      // retroceder.
      expect(configuracion.operadorSeleccionado()).toBe(operador);
      // guardar does not wait for the dialog to appear, so the message is polled for.
      await vi.waitFor(() =>
        expect(document.querySelector('app-dialogo-informacion-v2')?.textContent).toContain('La alerta no existe'),
      );
    },
  );

  it('an empty text is refused before anything is sent; a text of blanks passes', async () => {
    const { fixture, alertas, escribir } = abrir(null);
    const crear = vi.spyOn(alertas, 'crearAlerta').mockResolvedValue(new RespuestaBlocModel({ estado: true }));
    await fixture.componentInstance.guardar();
    expect(crear).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(document.querySelector('app-dialogo-informacion-v2')?.textContent).toContain(
        'La gestión realizada es obligatoria',
      ),
    );
    // Validation sees the three blanks untrimmed and lets them pass; trimming happens only when
    // the request is built, hence the empty gestion.
    escribir('   ');
    await fixture.componentInstance.guardar();
    expect(crear).toHaveBeenCalledWith(expect.objectContaining({ gestion: '' }));
  });

  it.each([
    ['with an operator chosen also closes the case screen beneath', OPERADOR, 'close 2'],
    ['without one closes the form only', null, 'close 1'],
  ])('leaving the form %s', async (_caso, operador, cierre) => {
    const { fixture, configuracion } = abrir(operador);
    await fixture.componentInstance.retroceder();
    // No overlay is open here, so the same count of 2 covers the form and the case screen beneath
    // it.
    expect(movimientos).toEqual([cierre]);
    expect(configuracion.operadorSeleccionado()).toBeNull();
  });
});
