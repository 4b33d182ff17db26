/*
 * Renders one document as a button row with its name, extension and size. The document comes in as
 * an input and a tap emits the same object, so the actual opening is left to the parent. Only the
 * size needs preparing; the name and the extension are joined by a dot in the template.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { textoTamanioDocumento } from '../../helpers/secciones-visitador';
import type { DocumentoModel } from '../../models/documento-model';

/** One point's document in the visitor home's document list; a tap opens it in the system's viewer. */
@Component({
  selector: 'app-item-documento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="fila" (click)="abrir.emit(documento())">
      <img src="assets/icon-pdf-blanco.png" alt="" width="36" height="36" />
      <span class="textos">
        <span class="nombre">{{ documento().nombre }}.{{ documento().extension }}</span>
        <span class="tamanio">{{ tamanio() }}</span>
      </span>
    </button>
  `,
  styleUrls: ['./fila-seccion.scss'],
  styles: `
    .textos {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .nombre {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .tamanio {
      font-size: 12px;
      color: var(--kov-accent);
    }
  `,
})
export class ItemDocumento {
  readonly documento = input.required<DocumentoModel>();
  readonly abrir = output<DocumentoModel>();

  /**
   * Worked out again when another document is passed in, not on each redraw.
   */
  protected readonly tamanio = computed(() => textoTamanioDocumento(this.documento().tamanio));
}
