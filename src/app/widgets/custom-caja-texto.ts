import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { AlineacionTexto } from './custom-texto';

export type TipoTeclado = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'datetime' | 'name';
export type AccionTeclado = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';
export type Capitalizacion = 'none' | 'sentences' | 'words' | 'characters';
/** Rewrites the text as it is typed (e.g. keeps digits only); applied in order. */
export type FormateadorEntrada = (valor: string) => string;

const MODO_ENTRADA: Record<TipoTeclado, string> = {
  text: 'text',
  multiline: 'text',
  name: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  datetime: 'text',
};

/**
 * The text field of every form: no border and no length counter, white light text, accent cursor, on a
 * rounded box. The text lives with the caller (`[(controller)]`). Without `keyboardType` the field is a
 * single-line input when `maxLines` is 1 and a multi-line one otherwise, which grows with its text from
 * `minLines` to `maxLines` lines and scrolls past them. The trailing icon button is projected with the
 * `suffixIcon` attribute.
 */
@Component({
  selector: 'app-custom-caja-texto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="caja" [style.background]="fillColor()" [class.deshabilitada]="!enabled()">
      @if (multilinea()) {
        <textarea
          #texto
          class="campo"
          [value]="controller()"
          [placeholder]="hint()"
          [attr.aria-label]="hint()"
          [rows]="minLines()"
          [style.min-height]="altoLineas(minLines())"
          [style.max-height]="altoMaximo()"
          [attr.maxlength]="maxLength() ?? null"
          [attr.inputmode]="modoEntrada()"
          [attr.enterkeyhint]="textInputAction() ?? null"
          [attr.autocapitalize]="capitalization()"
          [disabled]="!enabled()"
          [style.text-align]="align()"
          [style.--kov-pista]="hintStyle()"
          (input)="cambiar($event)"
          (keydown.enter)="enterEnTexto($event)"
        ></textarea>
      } @else {
        <input
          class="campo"
          [type]="obscure() ? 'password' : tipoEntrada()"
          [value]="controller()"
          [placeholder]="hint()"
          [attr.aria-label]="hint()"
          [attr.maxlength]="maxLength() ?? null"
          [attr.inputmode]="modoEntrada()"
          [attr.enterkeyhint]="textInputAction() ?? null"
          [attr.autocapitalize]="obscure() ? 'none' : capitalization()"
          [attr.autocorrect]="obscure() ? 'off' : null"
          [attr.autocomplete]="obscure() ? 'current-password' : null"
          [attr.spellcheck]="obscure() ? 'false' : null"
          [disabled]="!enabled()"
          [style.text-align]="align()"
          [style.--kov-pista]="hintStyle()"
          (input)="cambiar($event)"
          (keydown.enter)="enviar()"
        />
      }
      <ng-content select="[suffixIcon]" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .caja {
      display: flex;
      align-items: center;
      border-radius: 5px;
      padding: 0 4px 0 12px;
      min-height: 44px;
    }
    .deshabilitada {
      opacity: 0.6;
    }
    .campo {
      flex: 1;
      min-width: 0;
      border: none;
      outline: none;
      background: transparent;
      color: var(--kov-text);
      caret-color: var(--kov-accent);
      font: inherit;
      font-weight: 300;
      font-size: 15px;
      padding: 12px 8px 12px 0;
      resize: none;
    }
    textarea.campo {
      box-sizing: border-box;
      line-height: 1.5em;
      overflow-y: auto;
    }
    .campo::placeholder {
      color: var(--kov-pista);
      opacity: 0.8;
    }
  `,
})
export class CustomCajaTexto {
  readonly controller = model<string>('');
  readonly hint = input<string>('');
  readonly obscure = input<boolean>(false);
  readonly hintStyle = input<string>('var(--kov-text)');
  /** null: no limit on the lines the field grows to. */
  readonly maxLines = input<number | null>(1);
  readonly maxLength = input<number | undefined>(undefined);
  readonly minLines = input<number>(1);
  readonly keyboardType = input<TipoTeclado | undefined>(undefined);
  /** The text after each keystroke, as the formatters left it. */
  readonly changed = output<string>();
  readonly formatters = input<readonly FormateadorEntrada[]>([]);
  readonly enabled = input<boolean>(true);
  readonly textInputAction = input<AccionTeclado | undefined>(undefined);
  /** The text when the keyboard's action key submits it. */
  readonly submitted = output<string>();
  readonly fillColor = input<string>('var(--kov-panel)');
  readonly capitalization = input<Capitalizacion>('none');
  readonly align = input<AlineacionTexto>('start');

  /** Several lines are shown whenever the caller allows them; the keyboard type only changes the keys. */
  protected readonly multilinea = computed(() => this.maxLines() !== 1 || this.keyboardType() === 'multiline');
  /** The Enter key starts a new line only on the multi-line keyboard; any other keyboard submits. */
  private readonly enterNuevaLinea = computed(() => {
    const teclado = this.keyboardType();
    return teclado === undefined ? this.multilinea() : teclado === 'multiline';
  });
  protected readonly modoEntrada = computed(() => MODO_ENTRADA[this.keyboardType() ?? 'text']);
  protected readonly tipoEntrada = computed(() => {
    switch (this.keyboardType()) {
      case 'email':
        return 'email';
      case 'phone':
        return 'tel';
      case 'url':
        return 'url';
      default:
        return 'text';
    }
  });
  protected readonly altoMaximo = computed(() => {
    const lineas = this.maxLines();
    return lineas === null ? null : this.altoLineas(lineas);
  });
  private readonly texto = viewChild<ElementRef<HTMLTextAreaElement>>('texto');

  constructor() {
    // Text put in by the caller (a comment shown again) sizes the box as typed text does.
    afterRenderEffect({
      write: () => {
        this.controller();
        const campo = this.texto()?.nativeElement;
        if (campo) this.ajustarAlto(campo);
      },
    });
  }

  /** The height of so many lines with the field's padding (the box is sized border to border). */
  protected altoLineas(lineas: number): string {
    return `calc(${lineas * 1.5}em + 24px)`;
  }

  /** The box as tall as its text, between the minimum and the maximum lines its styles give it. */
  private ajustarAlto(campo: HTMLTextAreaElement): void {
    campo.style.height = 'auto';
    campo.style.height = `${campo.scrollHeight}px`;
  }

  protected cambiar(evento: Event): void {
    const campo = evento.target as HTMLInputElement | HTMLTextAreaElement;
    const valor = this.formatters().reduce((texto, formatear) => formatear(texto), campo.value);
    if (valor !== campo.value) campo.value = valor;
    if (campo instanceof HTMLTextAreaElement) this.ajustarAlto(campo);
    this.controller.set(valor);
    this.changed.emit(valor);
  }

  protected enterEnTexto(evento: Event): void {
    if (this.enterNuevaLinea()) return;
    evento.preventDefault();
    this.enviar();
  }

  protected enviar(): void {
    this.submitted.emit(this.controller());
  }
}
