/*
 * Renders the data tab of a dispatch point for varied point records and compares the visible text
 * with what is expected. The component cases go through mostrar, which feeds the same changes to
 * the shared provider and to the component's input, and mostly through texto, which flattens the
 * drawn DOM into one line. Observations have to be in the 'bitacoras' box of the test store before
 * mostrar is called. The signature key cases at the end call claveImagen directly, with no
 * component.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { claveImagen } from '../../helpers/clave-imagen';
import { Kuvo } from '../../kuvo';
import { BitacoraObservacionModel } from '../../models/bitacora-observacion-model';
import { puntoDePrueba, type CambiosPunto } from '../../models/testing/despacho-de-prueba';
import { usePlatform } from '../../platform';
import { DespachoProvider } from '../../providers/despacho-provider';
import { abrirAlmacenDePrueba } from '../../repository/testing/almacen-de-prueba';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { DatosDespachoScreen } from './datos-despacho-screen';

/**
 * The overrides are spread last, so they win over every default. The id follows the sequence: 1
 * gives 701, and two observations of sequence 1 share that id unless a case overrides it.
 */
const observacion = (idSecuencia: number, cambios: Partial<ConstructorParameters<typeof BitacoraObservacionModel>[0]> = {}) =>
  new BitacoraObservacionModel({
    idBitacoraObservacion: 700 + idSecuencia,
    idMotivo: 1,
    idSubMotivo: 11,
    observacion: 'Entregado en bodega',
    fechaIngreso: new Date(2024, 2, 15, 15, 7, 0),
    idDespacho: 246,
    idSecuencia,
    idPunto: 3004,
    motivo: 'ENTREGA',
    subMotivo: 'ENTREGA COMPLETA',
    imagen: '',
    imagenPath: '',
    ...cambios,
  });

describe('DatosDespachoScreen', () => {
  beforeEach(async () => {
    // Opened before anything is injected, because the component asks for the saved observations
    // while it is being constructed.
    await abrirAlmacenDePrueba();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: { rutaAbierta: {} } },
      ],
    });
  });

  async function mostrar(cambios: CambiosPunto = {}): Promise<HTMLElement> {
    // The state is held twice: "Modulación" follows the record's own estado, while the signature
    // follows the provider's. Setting only one of them would draw a mix of an open and a finished
    // point.
    TestBed.inject(DespachoProvider).estado.set(cambios.estado ?? 'P');
    const fixture = TestBed.createComponent(DatosDespachoScreen);
    // The input is required, so it must be set before the first detectChanges reads it.
    fixture.componentRef.setInput('despacho', puntoDePrueba(cambios));
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  /** The texts shown, one blank between each. */
  const texto = (pantalla: Element): string => {
    // Text nodes are collected one by one because textContent of the whole element would glue
    // neighbouring elements together. Nodes holding only whitespace are dropped, so template
    // indentation never reaches the expected strings.
    const partes: string[] = [];
    const paso = document.createTreeWalker(pantalla, NodeFilter.SHOW_TEXT);
    for (let nodo = paso.nextNode(); nodo; nodo = paso.nextNode()) {
      const parte = nodo.textContent?.replace(/\s+/g, ' ').trim();
      if (parte) partes.push(parte);
    }
    return partes.join(' ');
  };

  // The last column tells whether the text must be present or absent. The stay is searched
  // together with the next label, "Cajas", since "2 minutos" alone would also match if "0
  // segundos" were still drawn after it.
  it.each<[string, CambiosPunto, string, boolean]>([
    ['a client name of blanks shows the code alone', { nombreCliente: '   ' }, 'CLI-3004', true],
    ['the client line is code and name', {}, 'CLI-3004 - Comisariato La Economía', true],
    ['an empty address shows "SIN DIRECCIÓN"', { punto: { Direccion: '' } }, 'SIN DIRECCIÓN', true],
    ['an empty phone hides the phone', { punto: { Celular: '' } }, 'Celular:', false],
    ['a phone shows with the country code', {}, '+593 0991234567', true],
    ['a document 0 hides "Documentos"', { documentoDetalle: { IdDocumento: 0 } }, 'Documentos', false],
    ['a document shows its name and size', {}, 'guia-remision-246.pdf 35.5 KB', true],
    ['a zero-seconds part of the stay is left out', { duracion: '2 minutos 0 segundos' }, 'Duración 2 minutos Cajas', true],
    ['an open point offers "Modulación"', {}, 'Modulación', true],
    ['a finished point does not', { estado: 'T' }, 'Modulación', false],
  ])('%s', async (_caso, cambios, buscado, presente) => {
    expect(texto(await mostrar(cambios)).includes(buscado)).toBe(presente);
  });

  it("lists the point's observations only, drawn from their box, with the sub-motive when it has one", async () => {
    // The default point is dispatch 246, sequence 1, so the observation of sequence 2 must be
    // filtered out although its dispatch matches. The third has idSubMotivo 0, which hides its
    // sub-motive even though the text is filled in.
    await Kuvo.box('bitacoras').addAll([
      observacion(1),
      observacion(2, { observacion: 'De otro punto' }),
      observacion(1, { idSubMotivo: 0, subMotivo: 'ignorado', observacion: 'Sin submotivo', imagen: 'AAAA' }),
    ]);
    const pantalla = await mostrar();
    const filas = Array.from(pantalla.querySelectorAll('.observacion')).map((f) => texto(f));
    expect(filas).toEqual([
      '3:07 PM Solicitud: ENTREGA Submotivo: ENTREGA COMPLETA Observación: Entregado en bodega',
      '3:07 PM Solicitud: ENTREGA Observación: Sin submotivo',
    ]);
    // Of the two listed observations just one carries an image, so one button is expected.
    expect(pantalla.querySelectorAll('.ver-imagen')).toHaveLength(1);
  });

  it('a long press on an observation copies its text and says so', async () => {
    const plataforma = usePlatform();
    await Kuvo.box('bitacoras').add(observacion(1, { observacion: 'Recibe el jefe de bodega' }));
    const pantalla = await mostrar();
    // No pointerup follows, so the press stays held until the long press fires; the wait below
    // allows up to two seconds for that.
    pantalla.querySelector('.observacion')!.dispatchEvent(new MouseEvent('pointerdown', { clientX: 5, clientY: 5 }));
    await vi.waitFor(() => expect(plataforma.clipboard.text).toBe('Recibe el jefe de bodega'), { timeout: 2_000 });
    await vi.waitFor(() => expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe('Texto de observación copiado'));
    // The toast hangs from the document, not from the fixture, and would still be found by later
    // tests.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it('says there are no observations when the point has none', async () => {
    expect(texto(await mostrar())).toContain('No se han agregado modulaciones');
  });

  it('shows the signature once the point is finished and has one', async () => {
    // Both renders use the same signature text, so the state alone decides whether it is drawn.
    expect(texto(await mostrar({ estado: 'T', firmaConformidad: 'iVBORw0KGgo' }))).toContain('Firma');
    expect(texto(await mostrar({ estado: 'P', firmaConformidad: 'iVBORw0KGgo' }))).not.toContain('Firma');
  });

  // The prefix 2461 is dispatch 246 followed by sequence 1. In the second case the text has 60
  // characters, so the ten "a" are dropped and the key keeps the 50 "b".
  it.each([
    ['a text of 50 characters or fewer is used whole', 'x'.repeat(50), '2461' + 'x'.repeat(50)],
    ['a longer one by its last 50', 'a'.repeat(10) + 'b'.repeat(50), '2461' + 'b'.repeat(50)],
  ])('the signature key: %s', (_caso, firma, clave) => {
    expect(claveImagen('2461', firma)).toBe(clave);
  });
});
