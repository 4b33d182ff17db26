import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon, IonModalToken } from '@ionic/angular';
import { arrowRedoOutline, arrowUndoOutline, close, trashOutline } from 'ionicons/icons';
import type SignaturePad from 'signature_pad';
import type { PointGroup } from 'signature_pad';
import { crearDialogo } from '../../widgets/crear-dialogo';
import { CustomBoton } from '../../widgets/custom-boton';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { ESTILO_ANFITRION, ESTILO_CRUZ } from '../../widgets/estilos-dialogo';
import { exportarFirma } from './exportar-firma';

export const MENSAJE_SIN_FIRMA = 'Ingrese una firma para continuar';

/** Undo, redo and clear over whole strokes, as the pad's buttons use them. */
export class HistorialTrazos {
  private hechos: PointGroup[] = [];
  private deshechos: PointGroup[] = [];

  get trazos(): readonly PointGroup[] {
    return this.hechos;
  }

  /** A new stroke: it can be undone, and nothing undone before can be redone any more. */
  agregar(trazo: PointGroup): void {
    this.hechos.push(trazo);
    this.deshechos = [];
  }

  deshacer(): boolean {
    const trazo = this.hechos.pop();
    if (!trazo) return false;
    this.deshechos.push(trazo);
    return true;
  }

  rehacer(): boolean {
    const trazo = this.deshechos.pop();
    if (!trazo) return false;
    this.hechos.push(trazo);
    return true;
  }

  limpiar(): void {
    this.hechos = [];
    this.deshechos = [];
  }
}

/**
 * The recipient's signature: a pad drawing white strokes on the panel colour, with undo, redo and clear,
 * and "Guardar", which closes the dialog with the signature as base64 PNG text. The close mark, a tap
 * outside and the back action close it with nothing. The pad's library arrives with the first signature.
 */
@Component({
  selector: 'app-firma-despacho',
  imports: [IonIcon, CustomBoton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialogo" role="dialog" aria-modal="true" aria-label="Firma">
      <button type="button" class="cerrar" aria-label="Cerrar" (click)="cerrar(null)">
        <ion-icon [icon]="iconos.cerrar" aria-hidden="true" />
      </button>
      <h2 class="titulo">Firma</h2>
      <div class="pad" [style.width.px]="anchoPad">
        <canvas #lienzo aria-label="Área de firma"></canvas>
      </div>
      <div class="acciones" [style.width.px]="anchoPad">
        <button type="button" aria-label="Deshacer" (click)="deshacer()"><ion-icon [icon]="iconos.deshacer" /></button>
        <button type="button" aria-label="Rehacer" (click)="rehacer()"><ion-icon [icon]="iconos.rehacer" /></button>
        <button type="button" aria-label="Limpiar" (click)="limpiar()"><ion-icon [icon]="iconos.limpiar" /></button>
      </div>
      <app-custom-boton class="guardar" texto="Guardar" (pressed)="guardar()" [width]="anchoPad" />
    </div>
  `,
  styles: [
    ESTILO_ANFITRION,
    ESTILO_CRUZ,
    `
      .dialogo {
        position: relative;
        height: 425px;
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 16px 10px;
        background: var(--kov-background);
        color: var(--kov-text);
        border-radius: 15px;
      }
      .cerrar {
        top: 7px;
        right: 7px;
      }
      .titulo {
        margin: 4px 0 16px;
        font-size: 18px;
        font-weight: 600;
      }
      .pad {
        height: 250px;
        background: var(--kov-panel);
        touch-action: none;
      }
      canvas {
        display: block;
        width: 100%;
        height: 100%;
      }
      .acciones {
        display: flex;
        height: 35px;
      }
      .acciones button {
        flex: 1;
        border: none;
        background: transparent;
        color: var(--kov-accent);
        font-size: 22px;
        display: flex;
        align-items: center;
        justify-content: center;
        cursor: pointer;
      }
      .guardar {
        margin-top: auto;
      }
    `,
  ],
})
export class FirmaDespacho {
  private readonly elemento = inject(IonModalToken, { optional: true });
  private readonly injector = inject(Injector);
  private readonly lienzo = viewChild.required<ElementRef<HTMLCanvasElement>>('lienzo');
  private readonly historial = new HistorialTrazos();
  private readonly destruccion = inject(DestroyRef);
  private pad: SignaturePad | null = null;

  protected readonly anchoPad = Math.round(0.7 * window.innerWidth - 20);
  protected readonly iconos = { cerrar: close, deshacer: arrowUndoOutline, rehacer: arrowRedoOutline, limpiar: trashOutline };
  /** True once the pad can take strokes. */
  readonly listo = signal(false);

  constructor() {
    afterNextRender(() => {
      this.iniciarPad().catch((error: unknown) => console.error('The signature pad could not start', error));
    });
    this.destruccion.onDestroy(() => this.pad?.off());
  }

  protected deshacer(): void {
    if (this.historial.deshacer()) this.dibujar();
  }

  protected rehacer(): void {
    if (this.historial.rehacer()) this.dibujar();
  }

  protected limpiar(): void {
    this.historial.limpiar();
    this.pad?.clear();
  }

  protected readonly guardar = (): void => {
    const trazos = this.historial.trazos.map((grupo) => grupo.points);
    if (trazos.length === 0) {
      dialogoInfo(this.injector, MENSAJE_SIN_FIRMA);
      return;
    }
    this.cerrar(exportarFirma(trazos));
  };

  protected cerrar(firma: string | null): void {
    void this.elemento?.dismiss(firma);
  }

  private async iniciarPad(): Promise<void> {
    const { default: Pad } = await import('signature_pad');
    const lienzo = this.lienzo().nativeElement;
    // Every point is kept (no throttling): the exported picture is cut to the strokes' own extent.
    const pad = new Pad(lienzo, {
      penColor: '#ffffff',
      minWidth: 1,
      maxWidth: 1,
      dotSize: 1,
      throttle: 0,
      backgroundColor: 'rgba(0,0,0,0)',
    });
    pad.addEventListener('endStroke', () => {
      const ultimo = pad.toData().at(-1);
      if (ultimo) this.historial.agregar(ultimo);
    });
    this.pad = pad;
    this.ajustarLienzo();
    // Once the library is loaded it arrives before the dialog is laid out, when the pad's box is still 0 × 0:
    // the drawing surface follows the box each time its size changes, and the strokes are drawn again.
    if (typeof ResizeObserver !== 'undefined') {
      const observador = new ResizeObserver(() => this.ajustarLienzo());
      observador.observe(lienzo);
      this.destruccion.onDestroy(() => observador.disconnect());
    }
    this.listo.set(true);
  }

  /** The drawing surface at the pad's size and the screen's density (sharp strokes, points in logical pixels). */
  private ajustarLienzo(): void {
    const lienzo = this.lienzo().nativeElement;
    const densidad = Math.max(window.devicePixelRatio || 1, 1);
    const ancho = Math.round(lienzo.offsetWidth * densidad);
    const alto = Math.round(lienzo.offsetHeight * densidad);
    if (ancho === lienzo.width && alto === lienzo.height) return;
    // A new size empties the canvas and resets its scale.
    lienzo.width = ancho;
    lienzo.height = alto;
    lienzo.getContext('2d')?.scale(densidad, densidad);
    this.dibujar();
  }

  private dibujar(): void {
    this.pad?.fromData([...this.historial.trazos]);
  }
}

/** Opens the signature dialog; completes with the signature as base64 PNG text, or null. */
export async function abrirFirmaDespacho(contexto: Injector): Promise<string | null> {
  const modal = await crearDialogo(contexto, { component: FirmaDespacho, ancho: Math.round(0.8 * window.innerWidth) });
  modal.style.setProperty('--border-radius', '15px');
  modal.style.setProperty('--backdrop-opacity', '0');
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  return typeof data === 'string' && data !== '' ? data : null;
}
