/*
 * Drives the visit dialog through the document, with the navigation and the hour picker replaced
 * by stubs that answer with whatever `puntoElegido` and `horaElegida` hold when they are called. A
 * test opens the dialog, finds its buttons and boxes by polling, and then checks the visits held
 * by `DespachoProvider`. The promise of `abrir` settles only once the dialog has closed, so
 * awaiting it before acting on the dialog would hang the test.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { ArchivoSeleccionado } from '../../models/archivo-seleccionado';
import { DestinoModel, type HoraDelDia } from '../../models/destino-model';
import { PuntoReferenciaModel } from '../../models/punto-referencia-model';
import { resetPlatform, usePlatform, type FakePlatform } from '../../platform';
import { DespachoProvider } from '../../providers/despacho-provider';
import { ELEGIR_HORA } from '../../widgets/dialogo-hora';
import { dialogoAgregarVisita, type VisitaEditada } from './agregar-visita-screen';

const BODEGA = new PuntoReferenciaModel({ idPunto: 3101, nombre: 'Bodega Norte', codParada: 0, seleccionado: true });
const OFICINA = new PuntoReferenciaModel({ idPunto: 3102, nombre: 'Oficina Sur', codParada: 0, seleccionado: true });

/**
 * Tries up to 400 times with 5 ms between tries, so it gives up after two seconds or a little
 * more. Falsy results count as not found, which is why yes-or-no conditions are passed in as
 * `true` or `null`.
 */
async function esperar<T>(buscar: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const hallado = buscar();
    if (hallado) return hallado;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not shown in time');
}

const dialogo = () => esperar(() => document.querySelector<HTMLElement>('app-agregar-visita-screen'));
/**
 * Queries the dialog afresh on each try, so it can be called before the dialog is rendered or
 * while a label is changing. An icon button is matched by its aria-label, a text button by its
 * trimmed text.
 */
const boton = async (nombre: string) =>
  esperar(() =>
    [...(document.querySelector('app-agregar-visita-screen')?.querySelectorAll<HTMLElement>('button') ?? [])].find(
      (b) => b.getAttribute('aria-label') === nombre || b.textContent?.trim() === nombre,
    ),
  );
/**
 * Looks through the whole body, because a message may be shown in an overlay outside the dialog's
 * own element.
 */
const mensaje = (texto: string) => esperar(() => (document.body.textContent?.includes(texto) ? true : null));
const pausa = () => new Promise((r) => setTimeout(r, 20));

async function escribirPermanencia(texto: string): Promise<void> {
  const caja = (await dialogo()).querySelector<HTMLInputElement>('input[aria-label="Permanencia"]')!;
  caja.value = texto;
  // Assigning `value` from code fires no event, so the input event is sent by hand for the box to
  // notice the new text.
  caja.dispatchEvent(new Event('input'));
}

describe('the visit dialog', () => {
  let plataforma: FakePlatform;
  let despacho: DespachoProvider;
  let puntoElegido: PuntoReferenciaModel | undefined;
  let horaElegida: HoraDelDia | null;

  function abrir(editada: VisitaEditada | null = null): Promise<void> {
    return dialogoAgregarVisita(TestBed.inject(Injector), editada);
  }

  beforeEach(() => {
    plataforma = usePlatform();
    puntoElegido = BODEGA;
    horaElegida = null;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: { push: async () => puntoElegido } },
        { provide: ELEGIR_HORA, useValue: async () => horaElegida },
      ],
    });
    // Has to follow `configureTestingModule`: the first inject builds the test module, and its
    // providers can no longer be changed after that.
    despacho = TestBed.inject(DespachoProvider);
  });
  afterEach(() => {
    // No fixture owns these modals, and a refused visit leaves its dialog open. Left in the
    // document, it would be the first match for the next test's selectors.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    resetPlatform();
  });

  // The columns are the case name, whether a point is picked, the text typed as the stay, and the
  // expected message, or null when the visit is accepted. An empty box leaves the stay at its
  // initial -1, while '000' parses to 0 and is refused just like '0'.
  it.each<[string, boolean, string, string | null]>([
    ['without a point', false, '30', 'No ha seleccionado un punto de referencia'],
    ['with a point but no stay', true, '', 'Falta completar los minutos de permanencia'],
    ['with a stay of 0', true, '0', 'Permanecia no válida, no puede ser 0'],
    ['with a stay of 000', true, '000', 'Permanecia no válida, no puede ser 0'],
    ['with a stay of 999', true, '999', null],
  ])('confirming a new visit %s', async (_caso, conPunto, permanencia, esperado) => {
    void abrir();
    if (conPunto) (await boton('Punto de referencia')).click();
    await escribirPermanencia(permanencia);
    // The picked point arrives through an awaited `push`, so the pause lets it reach the dialog
    // before the visit is confirmed.
    await pausa();
    (await boton('Agregar')).click();
    if (esperado) {
      await mensaje(esperado);
      expect(despacho.destinos()).toEqual([]);
      expect(document.querySelector('app-agregar-visita-screen')).not.toBeNull();
    } else {
      // No hour is picked in this case, so the visit carries the dialog's initial 0:00, which is
      // second 0.
      await esperar(() => (despacho.destinos().length === 1 ? true : null));
      expect(despacho.destinos()[0]).toMatchObject({
        puntoReferencia: BODEGA,
        permanencia: 999,
        horaLlegada: '00:00',
        tiempoLlegada: 0,
      });
    }
  });

  it('a time picked at 7:05 shows as 07:05 and arrives at second 25,500', async () => {
    // The arrival in seconds is 7 × 3600 + 5 × 60 = 25,200 + 300 = 25,500.
    horaElegida = { hour: 7, minute: 5 };
    void abrir();
    (await boton('Punto de referencia')).click();
    (await boton('Hora llegada')).click();
    // The dialog stores the hour just before it updates this label, so once 07:05 is visible the
    // confirmation will use it.
    await esperar(() =>
      (document.querySelector('[aria-label="Hora llegada"]')?.textContent ?? '').includes('07:05') ? true : null,
    );
    await escribirPermanencia('45');
    (await boton('Agregar')).click();
    await esperar(() => (despacho.destinos().length === 1 ? true : null));
    expect(despacho.destinos()[0]).toMatchObject({ horaLlegada: '07:05', tiempoLlegada: 25_500, permanencia: 45 });
  });

  it('an edited visit opens with its values and is changed in place; an emptied stay keeps its stay', async () => {
    const pdf = new ArchivoSeleccionado('/documentos/guia.pdf', 'guia.pdf', 2_400);
    // Three visits, of which the middle one is edited: the neighbours at index 0 and 2 would
    // reveal an edit that hit the wrong position or appended instead of replacing.
    despacho.agregarVisita(null, { hour: 8, minute: 0 }, 15, OFICINA);
    despacho.agregarVisita(pdf, { hour: 9, minute: 30 }, 20, BODEGA);
    despacho.agregarVisita(null, { hour: 10, minute: 0 }, 25, OFICINA);
    const [, segunda] = despacho.destinos();
    puntoElegido = undefined;
    void abrir({ destino: segunda as DestinoModel, index: 1 });
    const vista = await dialogo();
    await esperar(() => (vista.textContent?.includes('Guardar cambios') ? true : null));
    expect(vista.textContent).toContain('Bodega Norte');
    expect(vista.textContent).toContain('09:30');
    expect(vista.textContent).toContain('guia.pdf');
    // 2,400 bytes are shown rounded to whole KB.
    expect(vista.textContent).toContain('2 KB');
    expect(vista.querySelector<HTMLInputElement>('input[aria-label="Permanencia"]')?.value).toBe('20');

    // The picker closing with nothing keeps the point.
    (await boton('Punto de referencia')).click();
    // Empty text is not parsed on confirming, so the stay remains the 20 taken from the visit when
    // the dialog opened.
    await escribirPermanencia('');
    (await boton('Guardar cambios')).click();
    // The condition is inverted here: it waits until the dialog is gone.
    await esperar(() => (document.querySelector('app-agregar-visita-screen') ? null : true));
    expect(
      despacho.destinos().map((d) => [d.puntoReferencia.idPunto, d.horaLlegada, d.permanencia, d.archivo?.nombre]),
    ).toEqual([
      [3102, '08:00', 15, undefined],
      [3101, '09:30', 20, 'guia.pdf'],
      [3102, '10:00', 25, undefined],
    ]);
  });

  it('takes a PDF of 100,499 bytes as 100 KB and refuses one of 100,500, keeping the one it had', async () => {
    void abrir();
    // The two sizes lie on either side of a rounding step in thousands of bytes: 100.499 rounds to
    // 100 and is accepted, 100.5 rounds to 101 and is refused.
    plataforma.documentPicker.willPick({ nombre: 'factura.pdf', bytes: 100_499 });
    (await boton('Seleccionar archivo')).click();
    const vista = await dialogo();
    await esperar(() => (vista.textContent?.includes('100 KB') ? true : null));
    plataforma.documentPicker.willPick({ nombre: 'grande.pdf', bytes: 100_500 });
    (await boton('Cambiar documento')).click();
    await mensaje('El tamaño máximo del archivo es de 100 KB');
    expect(vista.textContent).toContain('factura.pdf');
    expect(vista.textContent).not.toContain('grande.pdf');
  });

  it('closed by a tap outside, it leaves the visits as they were', async () => {
    // The promise is kept this time, to check that it also settles when the dialog is closed
    // without confirming.
    const cierre = abrir();
    (await boton('Punto de referencia')).click();
    plataforma.documentPicker.willPick({ nombre: 'factura.pdf', bytes: 1_000 });
    (await boton('Seleccionar archivo')).click();
    await esperar(() =>
      document.querySelector('app-agregar-visita-screen')?.textContent?.includes('factura.pdf') ? true : null,
    );
    // Dismissal belongs to the `ion-modal` around the component, and 'backdrop' is the role Ionic
    // reports for a tap outside.
    await (document.querySelector('app-agregar-visita-screen')!.closest('ion-modal') as HTMLIonModalElement).dismiss(
      undefined,
      'backdrop',
    );
    await cierre;
    expect(despacho.destinos()).toEqual([]);
  });
});
