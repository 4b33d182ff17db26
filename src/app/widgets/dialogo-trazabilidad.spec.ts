/*
 * Opens the real dialog through `dialogoTrazabilidad` and looks for its buttons in the document.
 * The user is a test one and, in the tap tests, the two `RutaProvider` calls are spies, so those
 * cases exercise the path from tap to state change with a chosen answer. The dispatch object is
 * shared between test and dialog, which is how a changed `estadoRuta` can be read back after
 * closing.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { usuarioDePrueba } from '../models/testing/usuario-de-prueba';
import { AutenticacionProvider } from '../providers/autenticacion-provider';
import { RutaProvider } from '../providers/ruta-provider';
import { dialogoTrazabilidad } from './dialogo-trazabilidad';

describe('dialogoTrazabilidad', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
    TestBed.inject(AutenticacionProvider).usuario.set(usuarioDePrueba(2, { idUsuario: 101, idSubUsuario: 1001 }));
  });
  afterEach(() => {
    // The colour cases leave their dialog open, and `acciones` waits for exactly two buttons in
    // the whole document, so a leftover modal would make the next case find four.
    vi.restoreAllMocks();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  const despacho = (estadoRuta: string) => ({ idDespacho: 246, estadoRuta }) as DespachoVisitadorModel;
  const acciones = async () => {
    await vi.waitFor(() => expect(document.querySelectorAll('app-dialogo-trazabilidad .accion')).toHaveLength(2));
    return [...document.querySelectorAll<HTMLButtonElement>('app-dialogo-trazabilidad .accion')];
  };

  it.each([
    ['P', ['rgb(247, 190, 0)', 'rgba(172, 176, 185, 0.5)']],
    ['I', ['rgba(172, 176, 185, 0.5)', 'rgb(247, 190, 0)']],
    ['F', ['rgba(172, 176, 185, 0.5)', 'rgba(172, 176, 185, 0.5)']],
  ])('a dispatch in route state %s colours "Iniciar" and "Finalizar " %j', async (estado, colores) => {
    // Not awaited: the promise settles when the dialog closes, and nothing closes it here.
    void dialogoTrazabilidad(TestBed.inject(Injector), despacho(estado));
    expect((await acciones()).map((b) => b.style.color)).toEqual(colores);
  });

  it.each([
    ['accepts', 'I', true],
    ['refuses', 'F', false],
  ])(
    '"Iniciar" on a finished route still asks the server; when it %s the state becomes %s',
    async (_caso, final, estado) => {
      const provider = TestBed.inject(RutaProvider);
      const iniciar = vi.spyOn(provider, 'iniciarRuta').mockResolvedValue(new RespuestaBlocModel({ estado }));
      const guardar = vi
        .spyOn(provider, 'guardarEstadoRuta')
        .mockImplementation(async (d, e) => void (d.estadoRuta = e));
      const registro = despacho('F');
      const cerrado = dialogoTrazabilidad(TestBed.inject(Injector), registro);
      (await acciones())[0]!.click();
      await cerrado;
      // Argument order matters: dispatch, sub-user, then user.
      expect(iniciar).toHaveBeenCalledWith(246, 1001, 101);
      expect(guardar).toHaveBeenCalledTimes(estado ? 1 : 0);
      expect(registro.estadoRuta).toBe(final);
      expect(document.querySelector('app-dialogo-informacion-v2')).toBeNull();
    },
  );
});
