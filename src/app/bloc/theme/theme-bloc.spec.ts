/*
 * Checks when the theme state changes and when it stays the same object. Sending an event only
 * queues it, so the tests read the state both before and after a resolved promise is awaited,
 * which gives the queued microtask its turn.
 */
import { TestBed } from '@angular/core/testing';
import { ThemeBloc } from './theme-bloc';
import { TEMA_CLARO, TEMA_INICIAL } from './theme-data';
import { CambiarModoEvent } from './theme-event';

describe('ThemeBloc', () => {
  let bloc: ThemeBloc;

  beforeEach(() => {
    bloc = TestBed.inject(ThemeBloc);
  });

  it('starts with the brand red as primary colour and not in dark mode', () => {
    expect(bloc.state().themeData.primaryColor).toBe('#e54034');
    expect(bloc.state().modoOscuro).toBe(false);
  });

  it('applies the light theme only after the call that asked for it', async () => {
    bloc.cambiarModo();
    expect(bloc.state().themeData).toBe(TEMA_INICIAL);
    await Promise.resolve();
    expect(bloc.state().themeData).toEqual(TEMA_CLARO);
    expect(bloc.state().themeData.primaryColor).toBe('#f7be00');
  });

  it('handles events in the order sent and publishes no state equal to the current one', async () => {
    const vistos: unknown[] = [];
    const original = bloc.state();
    bloc.add(new CambiarModoEvent(TEMA_INICIAL, false));
    await Promise.resolve();
    // Identity, not equality: the event carries the values already held, so the current object
    // must stay in place.
    expect(bloc.state()).toBe(original);

    bloc.add(new CambiarModoEvent(TEMA_CLARO, true));
    bloc.add(new CambiarModoEvent(TEMA_INICIAL, false));
    // Read in the same step as both sends, so neither event has been handled yet and the original
    // state is still there.
    vistos.push(bloc.state());
    await Promise.resolve();
    expect(vistos).toEqual([original]);
    expect(bloc.state().themeData).toBe(TEMA_INICIAL);
    expect(bloc.state().modoOscuro).toBe(false);
  });

  it('is one instance for the run', () => {
    expect(TestBed.inject(ThemeBloc)).toBe(bloc);
  });
});
