import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import {
  busOutline,
  checkmarkDoneOutline,
  clipboardOutline,
  cubeOutline,
  documentTextOutline,
  warningOutline,
} from 'ionicons/icons';
import { textoCoordenada } from '../../helpers/enlaces-navegacion';
import type { TotalModel } from '../../models/total-model';
import { RegistroCumplimientoProvider } from '../../providers/registro-cumplimiento-provider';
import { GraficoPastel, type SeccionPastel } from '../../widgets/grafico-pastel';

const ACENTO = '#f7be00';
const PANEL = '#333333';
const FONDO = '#222222';

/**
 * The pie of the fleet's compliance against what is missing. A value outside 0-100 is drawn as its
 * nearest bound, so that no section is ever negative; the touched section grows.
 */
export function seccionesCumplimiento(cumplimiento: number, tocada: number): SeccionPastel[] {
  const dibujado = Math.min(100, Math.max(0, cumplimiento));
  const faltante = 100 - dibujado;
  const secciones = [
    { valor: dibujado, color: ACENTO, titulo: `${textoCoordenada(cumplimiento)}%`, colorTitulo: FONDO },
    { valor: faltante, color: PANEL, titulo: `${faltante.toFixed(2)}%`, colorTitulo: ACENTO },
  ];
  // The touch counts drawn sections only, so the grown section is the touched one among those drawn.
  let dibujada = -1;
  return secciones.map((s) => {
    if (s.valor > 0) dibujada++;
    const grande = s.valor > 0 && dibujada === tocada;
    return { ...s, grosor: grande ? 60 : 50, tamanioTitulo: grande ? 25 : 16 };
  });
}

interface Baldosa {
  readonly titulo: string;
  readonly icono: string;
  readonly valor: (total: TotalModel | undefined) => string;
}

const entero = (n: number | undefined): string => String(n ?? 0);

const BALDOSAS: readonly Baldosa[] = [
  { titulo: 'TOTAL DE VIAJES', icono: clipboardOutline, valor: (t) => entero(t?.viajes) },
  { titulo: 'VEHÍCULOS ASIGNADOS', icono: busOutline, valor: (t) => entero(t?.vehiculosAsignados) },
  { titulo: 'VISITAS PLANIFICADAS', icono: cubeOutline, valor: (t) => entero(t?.puntosPlanificados) },
  {
    titulo: 'CUMPLIMIENTO DE FLOTAS',
    icono: checkmarkDoneOutline,
    valor: (t) => (t ? `${textoCoordenada(t.cumplimientoFlota)}%` : '0%'),
  },
  { titulo: 'VISITAS REALIZADAS', icono: documentTextOutline, valor: (t) => entero(t?.puntoReal) },
  { titulo: 'VISITAS NO REALIZADAS', icono: warningOutline, valor: (t) => entero(t?.puntosNoVisitados) },
];

/** The fleet indicators of the chosen day: six tiles from the stored totals and the compliance pie. */
@Component({
  selector: 'app-indicadores-screen',
  imports: [GraficoPastel, IonContent, IonIcon, IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './indicadores-screen.html',
  styleUrl: './indicadores-screen.scss',
})
export class IndicadoresScreen implements OnInit {
  readonly width = input.required<number>();
  readonly height = input.required<number>();

  private readonly registroCumplimiento = inject(RegistroCumplimientoProvider);

  protected readonly baldosas = BALDOSAS;
  /** The tiles follow the box; the legend and the pie follow the state holder. */
  private readonly totales = this.registroCumplimiento.totalesGuardados();
  protected readonly totalBaldosas = computed(() => this.totales()[0]);
  protected readonly total = this.registroCumplimiento.total;
  protected readonly secciones = computed(() => {
    const total = this.total();
    return total ? seccionesCumplimiento(total.cumplimientoFlota, this.registroCumplimiento.seccionTocada()) : [];
  });

  ngOnInit(): void {
    this.registroCumplimiento.obtenerTotal();
  }

  protected tocar(indice: number): void {
    if (indice !== this.registroCumplimiento.seccionTocada()) this.registroCumplimiento.seccionTocada.set(indice);
  }

  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      await this.registroCumplimiento.obtenerResumenCumplimiento();
    } finally {
      await evento.target.complete();
    }
  }
}
