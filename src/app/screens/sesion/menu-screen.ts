import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DOCUMENT, Injector, computed, inject } from '@angular/core';
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/angular';
import { arrowBack, checkmarkCircleOutline, chevronForward, listOutline, peopleOutline, personCircleOutline } from 'ionicons/icons';
import { ABRIR_ENLACE_EXTERNO, abrirPoliticasPrivacidad } from '../../helpers/abrir-enlace-externo';
import { alVolverAlFrente } from '../../helpers/aplicacion';
import { TITULO_TRABAJO_SIN_ENVIAR, avisoPerdidaAlSalir } from '../../helpers/describir-pendientes';
import { ActivoProvider } from '../../providers/activo-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { SeguimientoProvider } from '../../providers/seguimiento-provider';
import { dialogoDobleOpcion } from '../../widgets/dialogo-doble-opcion';
import { dialogoFinalizarGestion } from '../../widgets/dialogo-finalizar-gestion';
import { dialogoPemisosLocalizacion } from '../../widgets/dialogo-pemisos-localizacion';
import { toGrupos } from '../administracion/to-grupos';
import { toPerfiles } from '../administracion/to-perfiles';
import { toUsuarios } from '../administracion/to-usuarios';
import { toBuscarPuntoReferencia } from '../puntos-referencia/to-buscar-punto-referencia';
import { cerrarSesion } from './dialogo-cerrar-sesion';
import { Navegacion } from '../../helpers/navegacion/navegacion';

const VISITADOR = 2;
const SUPERVISOR = 3;
const CATEGORIA_PUNTOS_REFERENCIA = 5;

/**
 * The side menu: who is signed in, the entries the user's category allows, and the logout. While it is
 * open it follows the native position service, asking its state when it opens and whenever the app
 * comes back to the foreground.
 */
@Component({
  selector: 'app-menu-screen',
  imports: [IonContent, IonIcon, IonRippleEffect, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-screen.html',
  styleUrl: './menu-screen.scss',
})
export class MenuScreen {
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly rastreo = inject(SeguimientoProvider);
  private readonly activo = inject(ActivoProvider);
  private readonly abrirEnlace = inject(ABRIR_ENLACE_EXTERNO);
  private readonly injector = inject(Injector);
  private readonly navegacion = inject(Navegacion);
  private readonly documento = inject(DOCUMENT);
  protected readonly cerrar = (): void => this.navegacion.cerrarPantalla();

  protected readonly visitador = VISITADOR;
  protected readonly supervisor = SUPERVISOR;
  protected readonly categoriaPuntos = CATEGORIA_PUNTOS_REFERENCIA;
  protected readonly iconoAtras = arrowBack;
  protected readonly iconoFlecha = chevronForward;
  protected readonly iconoFinalizar = checkmarkCircleOutline;
  protected readonly iconoGrupos = peopleOutline;
  protected readonly iconoUsuarios = personCircleOutline;
  protected readonly iconoPerfiles = listOutline;

  protected readonly usuario = this.autenticacion.usuario;
  protected readonly categoria = computed(() => this.usuario()?.categoriaUsuario ?? null);
  protected readonly textoSeguimiento = computed(() =>
    this.rastreo.seguimientoActivo() ? 'Detener seguimiento' : 'Iniciar seguimiento',
  );

  constructor() {
    void this.verificar();
    alVolverAlFrente(() => void this.alVolverAlFrente());
  }

  /** Asks the native service whether tracking runs, so that the toggle shows the right text. */
  async verificar(): Promise<void> {
    await this.rastreo.consultarServicioAlAbrir();
  }

  /** Starts or stops the background tracking, asking for the location permissions first when needed. */
  protected readonly alternarSeguimiento = (): void => void this.seguimiento();

  /** The supervisor's account screens take the menu's place, so that leaving them returns to the home. */
  protected readonly abrirGrupos = (): void => void this.navegacion.reemplazar(toGrupos());
  protected readonly abrirUsuarios = (): void => void this.navegacion.reemplazar(toUsuarios());
  protected readonly abrirPerfiles = (): void => void this.navegacion.reemplazar(toPerfiles());

  /** The visitor's stored assets, each of which can have its management finished. */
  protected readonly abrirFinalizarGestion = (): void => void this.finalizarGestion();

  /** The reference point search takes the menu's place. */
  protected readonly abrirBuscarPuntos = (): void => void this.navegacion.reemplazar(toBuscarPuntoReferencia());

  /** Opens the privacy policy page in the platform's handler, when the platform can open it. */
  protected readonly abrirPoliticas = (): void => void abrirPoliticasPrivacidad(this.abrirEnlace);

  async seguimiento(): Promise<void> {
    try {
      if (this.rastreo.seguimientoActivo()) {
        this.rastreo.detenerSeguimiento();
        return;
      }
      if (!(await this.rastreo.ambosPermisos())) {
        if ((await dialogoPemisosLocalizacion(this.injector)) !== true) return;
        await this.rastreo.permisoUbicacionPrimerPlano();
        await this.rastreo.abrirConfiguracionUbicacion();
        if (!(await this.rastreo.ambosPermisos())) return;
        // The next return to the foreground starts the tracking once more.
        this.rastreo.verificar.set(true);
      }
      await this.rastreo.iniciarSeguimiento();
    } catch (error) {
      // The native side failed: the toggle keeps showing what the service last said.
      console.error('The background tracking could not be switched', error);
    }
  }

  /** Asks for the logout confirmation, then logs out behind the loading overlay. */
  protected salir(): void {
    void this.logout();
  }

  /**
   * After the confirmation, queued work is sent first when it can be; what cannot be sent is named in a
   * second confirmation, without which nothing is wiped.
   */
  async logout(): Promise<void> {
    this.quitarFoco();
    if ((await cerrarSesion(this.injector)) !== true) return;
    let carga = this.navegacion.cargando();
    try {
      const sinEnviar = await this.autenticacion.enviarPendientesAntesDeSalir();
      if (sinEnviar !== null) {
        await carga.cerrar();
        const confirmado = await dialogoDobleOpcion(this.injector, undefined, TITULO_TRABAJO_SIN_ENVIAR, {
          subtitulo: avisoPerdidaAlSalir(sinEnviar),
          textoBoton: 'Cerrar sesión de todos modos',
        });
        if (confirmado !== true) return;
        carga = this.navegacion.cargando();
      }
      await this.autenticacion.logout();
    } finally {
      await carga.cerrar();
    }
  }

  private async finalizarGestion(): Promise<void> {
    const carga = this.navegacion.cargando();
    const activos = this.activo.consultarActivos();
    await carga.cerrar();
    await dialogoFinalizarGestion(activos, this.injector);
  }

  private async alVolverAlFrente(): Promise<void> {
    try {
      await this.rastreo.verificarEstadoServicioAVL();
      if (!this.rastreo.verificar()) return;
      this.rastreo.verificar.set(false);
      if (await this.rastreo.ambosPermisos()) await this.rastreo.iniciarSeguimiento();
    } catch (error) {
      console.error('The background tracking could not be checked', error);
    }
  }

  private quitarFoco(): void {
    const enfocado = this.documento.activeElement;
    if (enfocado instanceof HTMLElement) enfocado.blur();
  }
}
