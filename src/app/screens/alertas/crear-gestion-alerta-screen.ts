/*
 * Collects a new action on an alert, sends it through AlertaProvider and then unwinds the
 * navigation stack. Its choices live partly in local signals and partly in ConfiguracionProvider,
 * which the operator picker writes as well, so leaving through retroceder clears the shared ones.
 * A successful guardar calls retroceder itself and then closes one more route. How many routes go,
 * and whether the list is fetched again or a note is added locally, depends on whether an operator
 * was chosen, so that has to be read before the reset.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { chevronForward } from 'ionicons/icons';
import { validarCreacionAlerta } from '../../helpers/validaciones';
import { mensajeDeFallo } from '../../helpers/mensaje-fallo';
import { formatDateTimeWithBlank } from '../../models/toolkit/iso-date';
import { EstadoAlertaModel } from '../../models/estado-alerta-model';
import { NivelRiesgoModel } from '../../models/nivel-riesgo-model';
import { OperadorModel } from '../../models/operador-model';
import { AlertaProvider } from '../../providers/alerta-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { ConfiguracionProvider } from '../../providers/configuracion-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CustomBotonGuardar } from '../../widgets/custom-boton-guardar';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { MenuDesplegable } from '../../widgets/menu-desplegable';
import type { AlertaDelCaso } from './alerta-del-caso';
import { toSeleccionarOperador } from './to-seleccionar-operador';
import { quitarFoco } from '../../helpers/quitar-foco';
import { Navegacion } from '../../helpers/navegacion/navegacion';

export const MENSAJE_GESTION_NO_GUARDADA = 'No se logró guardar la gestión, intente nuevamente';

/** Whether the alert stays open or is closed by the case action: "ABI" or "CER" as the server reads it. */
export interface OpcionMantener {
  readonly id: 'ABI' | 'CER';
  readonly estado: 'ABIERTA' | 'CERRADA';
}

/**
 * The order matters: mantenerInicial takes entries 0 and 1 by index, and elegirMantener maps a
 * dropdown position straight back to this list.
 */
export const OPCIONES_MANTENER: readonly OpcionMantener[] = [
  { id: 'ABI', estado: 'ABIERTA' },
  { id: 'CER', estado: 'CERRADA' },
];

/** An open alert (ABI, in any letter case) keeps the form on ABIERTA; any other code starts it on CERRADA. */
export function mantenerInicial(estadoRaw: string): OpcionMantener {
  // Only the letter case is evened out. "abi" gives the first entry, while "ABIERTA" or an empty
  // code gives the second.
  return estadoRaw.toUpperCase() === 'ABI' ? OPCIONES_MANTENER[0]! : OPCIONES_MANTENER[1]!;
}

const SELECCIONE = 'Seleccione';

/** The form of a new case action on one alert. */
@Component({
  selector: 'app-crear-gestion-alerta-screen',
  imports: [AppBarScreen, CustomBotonGuardar, CustomCajaTexto, IonContent, IonIcon, MenuDesplegable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './crear-gestion-alerta-screen.html',
  styleUrl: './crear-gestion-alerta-screen.scss',
})
export class CrearGestionAlertaScreen implements OnInit {
  readonly alerta = input.required<AlertaDelCaso>();

  private readonly alertaProvider = inject(AlertaProvider);
  private readonly configuracion = inject(ConfiguracionProvider);
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);
  private readonly documento = inject(DOCUMENT);

  protected readonly gestion = signal('');
  /**
   * The id 0 stands for no choice and is what guardar sends when the dropdown is left alone.
   */
  protected readonly estado = signal(new EstadoAlertaModel({ idEstadoAlerta: 0, estadoAlerta: SELECCIONE }));
  protected readonly nivelRiesgo = signal(new NivelRiesgoModel({ idNivelRiesgo: 0, nivelRiesgo: SELECCIONE }));
  /** The picked operator, or a placeholder with the id 0. */
  protected readonly operador = computed(
    () =>
      this.configuracion.operadorSeleccionado() ??
      new OperadorModel({ idOperador: 0, operador: SELECCIONE, seleccionado: false }),
  );
  /**
   * A starting value only: the alert input cannot be read yet during construction, so ngOnInit
   * replaces it.
   */
  protected readonly mantener = signal<OpcionMantener>(OPCIONES_MANTENER[1]!);
  protected readonly opcionesMantener = OPCIONES_MANTENER.map((o) => o.estado);

  /**
   * Called once here; what comes back is itself called for the current list, both for the dropdown
   * texts and when a position is picked.
   */
  protected readonly niveles = this.configuracion.nivelesRiesgo();
  protected readonly estados = this.configuracion.estadosAlerta();
  /**
   * Keeps the order of niveles, because elegirNivel gets back only a position in this list.
   */
  protected readonly textosNiveles = computed(() => this.niveles().map((n) => n.nivelRiesgo));
  protected readonly textosEstados = computed(() => this.estados().map((e) => e.estadoAlerta));
  /**
   * The shared choice is shown first, and the local signal, which starts as "Seleccione", stands
   * in when there is none.
   */
  protected readonly caraNivel = computed(
    () => this.configuracion.nivelRiesgoSeleccionado()?.nivelRiesgo ?? this.nivelRiesgo().nivelRiesgo,
  );
  protected readonly caraEstado = computed(
    () => this.configuracion.estadoAlertaSeleccionada()?.estadoAlerta ?? this.estado().estadoAlerta,
  );
  protected readonly iconoFlecha = chevronForward;

  /**
   * True from the end of validation until the save finishes, so a second tap meanwhile does not
   * send the action twice.
   */
  private guardando = false;

  constructor() {
    // The system back action takes the same exit as volver, so the shared choices are reset on
    // both ways out.
    alRetrocederSistema(() => void this.retroceder());
  }

  ngOnInit(): void {
    this.mantener.set(mantenerInicial(this.alerta().estadoRaw));
  }

  /**
   * Writes the choice twice: guardar reads the id from the local signal, and caraNivel shows the
   * shared one. A position outside the list changes nothing.
   */
  protected elegirNivel(posicion: number): void {
    const nivel = this.niveles()[posicion];
    if (!nivel) return;
    this.nivelRiesgo.set(nivel);
    this.configuracion.seleccionarNivelRiesgo(nivel);
  }

  /**
   * Works as elegirNivel does, with the local signal feeding estadoGestion in the request.
   */
  protected elegirEstado(posicion: number): void {
    const estado = this.estados()[posicion];
    if (!estado) return;
    this.estado.set(estado);
    this.configuracion.seleccionarEstadoAlerta(estado);
  }

  protected elegirMantener(posicion: number): void {
    const opcion = OPCIONES_MANTENER[posicion];
    if (opcion) this.mantener.set(opcion);
  }

  protected abrirOperadores(): void {
    // No result is handed back. The picker writes to ConfiguracionProvider, and the computed
    // operador follows it. With nothing chosen, the placeholder with id 0 is passed.
    void this.navegacion.push(toSeleccionarOperador(this.operador()));
  }

  protected readonly volver = (): void => void this.retroceder();
  protected readonly guardarGestion = (): void => void this.guardar();

  /**
   * Records the case action. Saved with an operator, the user lands on the alert list, fetched again;
   * without one, back on the case screen, whose history now starts with it.
   */
  async guardar(): Promise<void> {
    if (this.guardando) return;
    quitarFoco(this.documento);
    const texto = this.gestion();
    const validacion = validarCreacionAlerta(texto);
    // Returns before the flag is set and the overlay opened, so there is nothing to undo.
    if (validacion.error) {
      dialogoInfo(this.injector, validacion.mensaje);
      return;
    }
    this.guardando = true;
    // The overlay counts as a route on the stack, which is why the closings after a successful
    // save include it.
    const carga = this.navegacion.cargando();
    try {
      const alerta = this.alerta();
      // Kept in a local because retroceder clears the shared choice. Read after that, the id would
      // be 0 and the branch below would always add a note.
      const operador = this.operador();
      const resultado = await this.alertaProvider.crearAlerta({
        estadoAlerta: this.mantener().id,
        estadoGestion: this.estado().idEstadoAlerta,
        evento: alerta.evento,
        fechaOcurrencia: formatDateTimeWithBlank(alerta.fechaHoraOcurrencia),
        gestion: texto.trim(),
        idActivo: alerta.idActivo,
        idAlerta: alerta.idAlerta,
        idMonitoreo: alerta.idMonitoreo,
        idOperador: operador.idOperador,
        nivelRiesgo: this.nivelRiesgo().idNivelRiesgo,
        vid: alerta.vid,
      });
      if (!resultado.estado) {
        // Closes the overlay through its own handle, leaving the form and its choices in place for
        // another try.
        await carga.cerrar();
        dialogoInfo(this.injector, mensajeDeFallo(resultado.mensaje, MENSAJE_GESTION_NO_GUARDADA));
        return;
      }
      // The overlay is still on top here. With an operator this closes overlay and form, and the
      // final cerrar(1) closes the case screen; without one it closes the overlay, and the final
      // call closes the form.
      await this.retroceder();
      const usuario = this.autenticacion.usuario();
      if (operador.idOperador !== 0) {
        // Not awaited, so the user reaches the list without waiting for the new data.
        if (usuario) void this.alertaProvider.consultarAlertas(usuario.idSubUsuario, usuario.idUsuario);
      } else {
        // No fetch happens on this path, so the action is added locally, with the same trimmed
        // text that was sent.
        this.alertaProvider.anotarGestion(alerta, texto.trim(), usuario?.nombres ?? '');
      }
      await this.navegacion.cerrar(1);
    } finally {
      // Runs after the early return of a refused save too, so the user can press save again.
      this.guardando = false;
    }
  }

  /**
   * Leaves the form with its choices reset. With an operator chosen it closes one route more: the overlay
   * of a save, or, on the way back, the case screen beneath.
   */
  async retroceder(): Promise<void> {
    // Must come before the resets: once the shared operator is null, the computed falls back to id
    // 0 and the count would always be 1.
    const conOperador = this.operador().idOperador !== 0;
    this.configuracion.estadoAlertaSeleccionada.set(null);
    this.configuracion.nivelRiesgoSeleccionado.set(null);
    this.configuracion.operadorSeleccionado.set(null);
    await this.navegacion.cerrar(conOperador ? 2 : 1);
  }

}
