/*
 * Mounts the root component with an empty route table and fake platform services, then looks at
 * what its start-up leaves behind: the rendered shell, the theme state, and the crash reports the
 * fake collects. The second test follows an error from Angular's ErrorHandler to that fake, which
 * works only after the component's asynchronous start-up task has ended.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { App } from './app';
import { ThemeBloc } from './bloc/theme/theme-bloc';
import { InformeErrores } from './informe-errores';
import { resetPlatform, usePlatform } from './platform';

describe('App', () => {
  afterEach(() => resetPlatform());

  function crear() {
    TestBed.configureTestingModule({
      imports: [App],
      providers: [provideIonicAngular({ mode: 'md' }), provideRouter([]), { provide: ErrorHandler, useExisting: InformeErrores }],
    });
    return TestBed.createComponent(App);
  }

  it('renders the Ionic shell with its router outlet and asks for the light theme', async () => {
    usePlatform();
    const fixture = crear();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-app ion-router-outlet')).not.toBeNull();
    expect(TestBed.inject(ThemeBloc).state().themeData.primaryColor).toBe('#f7be00');
  });

  it('records framework errors as fatal once crash reporting is wired', async () => {
    const fakes = usePlatform();
    const fixture = crear();
    await fixture.whenStable();
    // The start-up task awaits two reporter calls before it activates error reporting; a zero
    // timer lets those pending promise steps run first, so the handler is already active when the
    // error arrives.
    await new Promise((r) => setTimeout(r, 0));
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(ErrorHandler).handleError(new Error('boom'));
    consola.mockRestore();
    await new Promise((r) => setTimeout(r, 0));
    expect(fakes.crashReporter.reports.map((r) => [r.message, r.fatal])).toEqual([['Error: boom', true]]);
  });
});
