/*
 * Checks how the list footer reacts to the state of a `ListaPaginada`: the failure notice with its
 * retry, and the automatic request for further pages. The list runs over a fake loader that
 * records each key it is asked for, so the order of requests is what the tests compare. Visibility
 * is decided by stubbing `getBoundingClientRect`, which stands in for a real layout.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent, provideIonicAngular } from '@ionic/angular';
import { ListaPaginada, type PaginaCargada } from '../helpers/lista-paginada';
import { PieListaPaginada } from './pie-lista-paginada';

@Component({
  imports: [IonContent, PieListaPaginada],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content><app-pie-lista-paginada [lista]="lista()" [textoFallo]="textoFallo" /></ion-content>`,
})
class Pantalla {
  /**
   * An input, so that each test puts its own list under the footer.
   */
  readonly lista = input.required<ListaPaginada<string>>();
  protected readonly textoFallo = 'No se logró obtener los activos disponibles, intente nuevamente';
}

/** Three pages of two rows; `fallan` lists the page keys whose first request fails. */
function servidor(fallan: number[] = []) {
  const pedidas: number[] = [];
  const pedir = async (clave: number): Promise<PaginaCargada<string>> => {
    // Recorded before the failure check, so failed requests count as well.
    pedidas.push(clave);
    const falla = fallan.indexOf(clave);
    if (falla >= 0) {
      // Removing the key makes the next request for that page succeed. With `[1]`, page 1 fails
      // once and then returns '1a' and '1b'; the array passed in is changed.
      fallan.splice(falla, 1);
      throw new Error('sin red');
    }
    return { items: [`${clave}a`, `${clave}b`], ultima: clave === 2 };
  };
  return { pedidas, lista: new ListaPaginada(pedir) };
}

describe('PieListaPaginada', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
  });
  // The stubs sit on `Element.prototype`, shared by all elements, and would otherwise carry over
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  function mostrar(lista: ListaPaginada<string>) {
    const fixture = TestBed.createComponent(Pantalla);
    fixture.componentRef.setInput('lista', lista);
    fixture.detectChanges();
    return fixture;
  }

  it('a failed page says so with a way to ask for it again, and the retry brings that page', async () => {
    const { lista, pedidas } = servidor([1]);
    const fixture = mostrar(lista);
    await lista.cargarSiguiente();
    await lista.cargarSiguiente();
    await fixture.whenStable();
    const elemento = fixture.nativeElement as HTMLElement;
    expect(elemento.textContent).toContain('No se logró obtener los activos disponibles, intente nuevamente');
    expect(lista.items()).toEqual(['0a', '0b']);

    elemento.querySelector<HTMLButtonElement>('app-aviso-fallo button')!.click();
    await vi.waitFor(() => expect(lista.items()).toEqual(['0a', '0b', '1a', '1b']));
    await fixture.whenStable();
    // Page 1 appears twice, the failure and its retry; page 0 is not requested again.
    expect(pedidas).toEqual([0, 1, 1]);
    expect(elemento.querySelector('app-aviso-fallo')).toBeNull();
  });

  it('asks for the next pages by itself while the end of the list still shows in its area', async () => {
    const { lista, pedidas } = servidor();
    // The list's area is 700 high and its end stays in view, as when every page fits on the screen.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 412, 700));
    mostrar(lista);
    // The test asks for page 0 only. Pages 1 and 2 must come from the footer, and page 2 is marked
    // as last, which takes the list to 'fin' and ends the requests.
    await lista.cargarSiguiente();
    await vi.waitFor(() => expect(lista.estado()).toBe('fin'));
    expect(pedidas).toEqual([0, 1, 2]);
  });

  it('asks for nothing more once the end of the list is below its area', async () => {
    const { lista, pedidas } = servidor();
    const fixture = mostrar(lista);
    // Looked up before stubbing because the mock recognises the end marker by identity.
    const fin = (fixture.nativeElement as HTMLElement).querySelector('.fin')!;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The area spans 100 to 800 and the marker starts at 1200, so the end is 400 px below the
      // visible part.
      return this === fin ? new DOMRect(0, 1200, 412, 1) : new DOMRect(0, 100, 412, 700);
    });
    await lista.cargarSiguiente();
    await fixture.whenStable();
    expect(pedidas).toEqual([0]);
    // Still 'lista' and not 'fin', since page 0 is not the last one: the requests stopped because
    // of the position, not for lack of pages.
    expect(lista.estado()).toBe('lista');
  });
});
