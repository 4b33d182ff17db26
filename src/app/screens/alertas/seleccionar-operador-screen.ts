import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import type { OperadorModel } from '../../models/operador-model';
import { AlertaProvider } from '../../providers/alerta-provider';
import { ConfiguracionProvider } from '../../providers/configuracion-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { ListaSeleccion } from '../../widgets/lista-seleccion';
import { quitarFoco } from '../../helpers/quitar-foco';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/**
 * The operator picker of the case form: one operator at most. Tapping the chosen one again clears the
 * choice. It writes the choice into `ConfiguracionProvider` and closes.
 */
@Component({
  selector: 'app-seleccionar-operador-screen',
  imports: [AppBarScreen, CustomCajaTexto, IonContent, ListaSeleccion],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './seleccionar-operador-screen.html',
  styleUrl: '../../widgets/estilos-selector.scss',
})
export class SeleccionarOperadorScreen implements OnInit {
  readonly operador = input<OperadorModel | null>(null);

  private readonly alerta = inject(AlertaProvider);
  private readonly configuracion = inject(ConfiguracionProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly documento = inject(DOCUMENT);

  protected readonly busqueda = signal('');
  protected readonly operadores = this.alerta.operadores;
  protected readonly filtrados = this.alerta.operadoresFiltrados;
  protected readonly filas = computed(() =>
    this.filtrados().map((o) => ({ texto: o.operador, marcada: o.seleccionado })),
  );

  constructor() {
    alRetrocederSistema(() => void this.retroceder());
  }

  ngOnInit(): void {
    this.alerta.inicializar(this.operador() ?? { idOperador: 0 });
  }

  protected readonly buscar = (texto: string): void => this.alerta.filtrarOperadores(texto);

  /** Chooses the row's operator, or clears the choice when it is the one already chosen, then closes. */
  elegir(posicion: number): void {
    const fila = this.filtrados()[posicion];
    if (!fila) return;
    const elegido = this.configuracion.operadorSeleccionado();
    if (elegido !== null && elegido.idOperador === fila.idOperador) {
      this.configuracion.operadorSeleccionado.set(null);
    } else {
      this.alerta.cambiarSeleccion(posicion, !fila.seleccionado);
      this.configuracion.operadorSeleccionado.set(fila.copy());
    }
    void this.retroceder();
  }

  /** The system back way out: the whole catalogue is listed again at the next opening. */
  async retroceder(): Promise<void> {
    quitarFoco(this.documento);
    this.alerta.filtrarOperadores('');
    await this.navegacion.cerrar(1);
  }

  protected readonly cerrar = (): void => {
    quitarFoco(this.documento);
    void this.navegacion.cerrar(1);
  };

}
