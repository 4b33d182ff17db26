import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';

/** One section of the pie, as the caller wants it drawn. */
export interface SeccionPastel {
  readonly valor: number;
  readonly color: string;
  readonly titulo: string;
  readonly colorTitulo: string;
  /** Thickness of the ring, from the hole outwards. */
  readonly grosor: number;
  readonly tamanioTitulo: number;
}

/** A section as it is drawn: its arc in radians, clockwise from three o'clock. */
export interface ArcoPastel {
  readonly seccion: SeccionPastel;
  readonly desde: number;
  readonly hasta: number;
}

const VUELTA = 2 * Math.PI;

/**
 * The arcs of the sections that are drawn, in order from three o'clock clockwise, sharing the whole turn by
 * their values. A section of value 0 (or less) is not drawn.
 */
export function arcosPastel(secciones: readonly SeccionPastel[]): ArcoPastel[] {
  const dibujadas = secciones.filter((s) => s.valor > 0);
  const total = dibujadas.reduce((suma, s) => suma + s.valor, 0);
  const arcos: ArcoPastel[] = [];
  let angulo = 0;
  for (const seccion of dibujadas) {
    const barrido = (seccion.valor / total) * VUELTA;
    arcos.push({ seccion, desde: angulo, hasta: angulo + barrido });
    angulo += barrido;
  }
  return arcos;
}

/**
 * The drawn section under a point given from the pie's centre (y grows downwards), by its place among the
 * drawn sections; -1 in the hole or outside every ring.
 */
export function seccionEn(arcos: readonly ArcoPastel[], x: number, y: number, hueco: number): number {
  const distancia = Math.hypot(x, y);
  const angulo = (Math.atan2(y, x) + VUELTA) % VUELTA;
  return arcos.findIndex(
    (a) => angulo >= a.desde && angulo < a.hasta && distancia >= hueco && distancia <= hueco + a.seccion.grosor,
  );
}

function punto(radio: number, angulo: number): string {
  return `${(radio * Math.cos(angulo)).toFixed(3)} ${(radio * Math.sin(angulo)).toFixed(3)}`;
}

/** The ring segment between two radii; a whole turn is drawn as two halves so that it closes. */
function trazo(interior: number, exterior: number, desde: number, hasta: number): string {
  if (hasta - desde >= VUELTA - 1e-9) {
    const medio = desde + Math.PI;
    return `${trazo(interior, exterior, desde, medio)} ${trazo(interior, exterior, medio, desde + VUELTA)}`;
  }
  const grande = hasta - desde > Math.PI ? 1 : 0;
  return [
    `M ${punto(exterior, desde)}`,
    `A ${exterior} ${exterior} 0 ${grande} 1 ${punto(exterior, hasta)}`,
    `L ${punto(interior, hasta)}`,
    `A ${interior} ${interior} 0 ${grande} 0 ${punto(interior, desde)}`,
    'Z',
  ].join(' ');
}

/**
 * A touchable pie drawn as SVG rings around a hole: each section's title stands in the middle of its ring.
 * Every touch says which drawn section lies under the finger (-1 for none).
 */
@Component({
  selector: 'app-grafico-pastel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(pointerdown)': 'tocar($event)', '(pointermove)': 'mover($event)' },
  template: `
    <svg [attr.viewBox]="caja()" role="img" [attr.aria-label]="etiqueta()">
      @for (arco of dibujo(); track $index) {
        <path
          class="seccion"
          [attr.d]="arco.d"
          [style.d]="'path(&quot;' + arco.d + '&quot;)'"
          [attr.fill]="arco.color"
        />
      }
      @for (arco of dibujo(); track $index) {
        <text
          class="titulo"
          [attr.x]="arco.tx"
          [attr.y]="arco.ty"
          [attr.fill]="arco.colorTitulo"
          [attr.font-size]="arco.tamanio"
          text-anchor="middle"
          dominant-baseline="central"
        >
          {{ arco.titulo }}
        </text>
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
      touch-action: none;
    }
    svg {
      width: 100%;
      height: 100%;
      overflow: visible;
    }
    .seccion {
      transition: d 150ms linear;
    }
    .titulo {
      font-weight: 700;
      pointer-events: none;
    }
  `,
})
export class GraficoPastel {
  readonly secciones = input.required<readonly SeccionPastel[]>();
  /** Radius of the hole in the middle. */
  readonly hueco = input(60);
  readonly etiqueta = input('');
  readonly tocada = output<number>();

  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly arcos = computed(() => arcosPastel(this.secciones()));
  /** Room for the thickest ring, so that a grown section is never cut. */
  private readonly radioMaximo = computed(
    () => this.hueco() + Math.max(0, ...this.secciones().map((s) => s.grosor)) + 10,
  );
  protected readonly caja = computed(() => {
    const r = this.radioMaximo();
    return `${-r} ${-r} ${2 * r} ${2 * r}`;
  });
  protected readonly dibujo = computed(() =>
    this.arcos().map(({ seccion, desde, hasta }) => {
      const medio = (desde + hasta) / 2;
      const radioTitulo = this.hueco() + seccion.grosor / 2;
      return {
        d: trazo(this.hueco(), this.hueco() + seccion.grosor, desde, hasta),
        color: seccion.color,
        titulo: seccion.titulo,
        colorTitulo: seccion.colorTitulo,
        tamanio: seccion.tamanioTitulo,
        tx: (radioTitulo * Math.cos(medio)).toFixed(3),
        ty: (radioTitulo * Math.sin(medio)).toFixed(3),
      };
    }),
  );

  protected tocar(evento: PointerEvent): void {
    const svg = this.elemento.nativeElement.querySelector('svg');
    if (!svg) return;
    const marco = svg.getBoundingClientRect();
    if (marco.width === 0 || marco.height === 0) return;
    // The drawing keeps its proportions inside the element: one scale for both axes.
    const escala = (2 * this.radioMaximo()) / Math.min(marco.width, marco.height);
    const x = (evento.clientX - (marco.left + marco.width / 2)) * escala;
    const y = (evento.clientY - (marco.top + marco.height / 2)) * escala;
    this.tocada.emit(seccionEn(this.arcos(), x, y, this.hueco()));
  }

  protected mover(evento: PointerEvent): void {
    if (evento.buttons !== 0 || evento.pointerType === 'touch') this.tocar(evento);
  }
}
