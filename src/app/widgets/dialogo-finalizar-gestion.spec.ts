/*
 * Runs the asset list dialog in a real modal with a signed-in user and a spy in place of the
 * server call. Each case taps a row, waits for the dialog to close and compares the recorded
 * calls.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ActivoModel } from '../models/activo-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { usuarioDePrueba } from '../models/testing/usuario-de-prueba';
import { AutenticacionProvider } from '../providers/autenticacion-provider';
import { GestionProvider } from '../providers/gestion-provider';
import { dialogoFinalizarGestion } from './dialogo-finalizar-gestion';

const activo = (idActivo: string, alias: string) =>
  new ActivoModel({ idActivo, alias, etiqueta: '', seleccionado: false });

describe('dialogoFinalizarGestion', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
    // Set before the dialog opens, since `finalizar` sends nothing without a user.
    TestBed.inject(AutenticacionProvider).usuario.set(usuarioDePrueba(2, { idUsuario: 101, idSubUsuario: 1001 }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  // The expected arguments are asset, sub-user, user: '105' becomes 105, 1001, 101. 'A-105' and
  // '10.5' are not whole numbers, so no call is recorded.
  it.each([
    ['105', [[105, 1001, 101]]],
    ['A-105', []],
    ['10.5', []],
  ])(
    'a tap on the asset %j finishes its management with %j, then closes without a message',
    async (idActivo, llamadas) => {
      const finalizar = vi
        .spyOn(TestBed.inject(GestionProvider), 'finalizarGestion')
        .mockResolvedValue(new RespuestaBlocModel());
      const cerrado = dialogoFinalizarGestion(
        [activo('9', 'Otro'), activo(idActivo, 'Camión 01')],
        TestBed.inject(Injector),
      );
      await vi.waitFor(() => expect(document.querySelectorAll('app-dialogo-finalizar-gestion .fila')).toHaveLength(2));
      // The second row is tapped, so sending the first asset, '9', would fail the case.
      document.querySelectorAll<HTMLButtonElement>('app-dialogo-finalizar-gestion .fila')[1]!.click();
      await cerrado;
      expect(finalizar.mock.calls).toEqual(llamadas);
      expect(document.querySelector('app-dialogo-informacion-v2')).toBeNull();
    },
  );
});
