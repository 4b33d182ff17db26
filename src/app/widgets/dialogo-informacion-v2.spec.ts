/*
 * Checks the information dialog at two levels. The first group creates the component directly with
 * its data token and inspects the markup; the second opens real Ionic modals through the helper
 * functions and finds them by polling the document.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import {
  DIALOGO_INFORMACION_V2_DATOS,
  DialogoInformacionV2,
  DialogoInformacionV2Datos,
} from './dialogo-informacion-v2';
import { dialogoError } from './dialogo-error';
import { dialogoInfo } from './dialogo-info';
import { dialogoOk } from './dialogo-ok';

/**
 * Draws the component with plain defaults; `datos` is spread last, so a case states only what it
 * changes. The providers must be in place before the component is created, because it injects its
 * data in a field initialiser. No modal token is provided, which the component allows.
 */
function dibujar(datos: Partial<DialogoInformacionV2Datos>): HTMLElement {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DIALOGO_INFORMACION_V2_DATOS,
        useValue: { titulo: 'Título', subtitulo: '', textoBoton: 'Aceptar', icono: '', tamanioIcono: 35, ...datos },
      },
    ],
  });
  const fixture = TestBed.createComponent(DialogoInformacionV2);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('DialogoInformacionV2', () => {
  it.each([
    ['without a subtitle the title is light and stands alone', '', '300', null],
    ['with a subtitle the title is medium above the light subtitle', 'Detalle', '500', 'Detalle'],
  ])('%s', (_caso, subtitulo, peso, subtituloMostrado) => {
    const el = dibujar({ subtitulo });
    expect(el.querySelector<HTMLElement>('.titulo')?.style.fontWeight).toBe(peso);
    // An absent element becomes null here, which tells a subtitle that was not drawn from one
    // drawn empty.
    expect(el.querySelector('.subtitulo')?.textContent ?? null).toBe(subtituloMostrado);
  });

  // An explicit undefined counts as no action, because the template tests the value and not
  // whether the key is present.
  it.each([
    ['no onPressed: no button', undefined, 0],
    ['an onPressed: one button', () => undefined, 1],
  ])('%s', (_caso, onPressed, botones) => {
    expect(dibujar({ onPressed }).querySelectorAll('app-custom-boton').length).toBe(botones);
  });
});

describe('dialogoInfo, dialogoError and dialogoOk', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
  });
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  // Polls every 5 ms, up to 400 times, since the helpers give no promise to wait on.
  async function mostrado(): Promise<HTMLElement> {
    for (let i = 0; i < 400; i++) {
      const el = document.querySelector<HTMLElement>('ion-modal app-dialogo-informacion-v2');
      if (el) return el;
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error('not shown in time');
  }

  it.each([
    ['dialogoInfo', (c: Injector) => dialogoInfo(c, 'Falta completar el usuario'), 'Falta completar el usuario'],
    ['dialogoError', (c: Injector) => dialogoError(c, 'Usuario o clave incorrectos'), 'Usuario o clave incorrectos'],
    ['dialogoOk', (c: Injector) => dialogoOk(c), 'No se encontraron ubicaciones, todos los puntos han sido visitados'],
  ])('%s returns at once and shows its message with no button', async (_caso, abrir, titulo) => {
    // The undefined result shows that the helper hands back no promise; the dialog is still
    // opening at this point.
    expect(abrir(TestBed.inject(Injector))).toBeUndefined();
    const el = await mostrado();
    expect(el.querySelector('.titulo')?.textContent).toBe(titulo);
    expect(el.querySelector('app-custom-boton')).toBeNull();
  });

  it('closes with the close mark', async () => {
    dialogoInfo(TestBed.inject(Injector), 'Guardado');
    const modal = (await mostrado()).closest('ion-modal') as HTMLIonModalElement;
    // Subscribed before the click, so the dismissal cannot happen unheard. The close mark sends no
    // data, only a role.
    const cerrado = modal.onDidDismiss();
    (await mostrado()).querySelector<HTMLElement>('button.cerrar')?.click();
    await expect(cerrado).resolves.toMatchObject({ data: undefined });
  });
});
