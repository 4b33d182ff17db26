/*
 * Runs the picker's provider and the profile's provider side by side over a stubbed catalogue of
 * three permissions. The picker holds the marks and the creation form's picks, the profile
 * provider holds the permissions of the profile being edited, and neither calls the other: whoever
 * handles a tap has to update both. `inicializar` comes first in each picker test, since it loads
 * the catalogue that positions and searches refer to.
 */
import { TestBed } from '@angular/core/testing';
import { PermisoModel } from '../models/permiso-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { PerfilRepository } from '../repository/perfil-repository';
import { PermisoRepository } from '../repository/permiso-repository';
import { PerfilProvider } from './perfil-provider';
import { PermisoProvider } from './permiso-provider';

const permiso = (idPermiso: number, nombre: string, valor = 0) =>
  new PermisoModel({ idPermiso, permiso: nombre, valor, seleccionado: false, idPerfil: 0 });

describe('the profile forms and their permission picker', () => {
  let permisos: PermisoProvider;
  let perfil: PerfilProvider;
  beforeEach(() => {
    // An implementation rather than a fixed return value, so every call builds new entries and a
    // mark left on one cannot carry over to the next reading.
    vi.spyOn(PermisoRepository.prototype, 'obtenerPermisos').mockImplementation(() => [
      permiso(1, 'Ver alertas'),
      permiso(2, 'Gestionar alertas'),
      permiso(6, 'Ver reportes'),
    ]);
    permisos = TestBed.inject(PermisoProvider);
    perfil = TestBed.inject(PerfilProvider);
  });
  afterEach(() => vi.restoreAllMocks());

  // Reads the whole catalogue in its order (ids 1, 2, 6), whatever search is active.
  const marcas = () => permisos.permisos().map((p) => p.seleccionado);

  it('picking a permission, unpicking it and picking it again leaves it picked once', () => {
    permisos.inicializar();
    permisos.cambiarSeleccion(0, true);
    permisos.cambiarSeleccion(0, false);
    permisos.cambiarSeleccion(0, true);
    // Unpicking removed every pick with id 1, so the last call adds to an empty list and one
    // remains.
    expect(permisos.permisosSeleccionados().map((p) => [p.idPermiso, p.valor])).toEqual([[1, 1]]);
    expect(marcas()).toEqual([true, false, false]);
  });

  it("a search lists the catalogue's own entries whatever the case, untrimmed; marking one marks the catalogue", () => {
    permisos.inicializar();
    permisos.filtrarPermisos('ALERTAS');
    expect(permisos.permisosFiltrados().map((p) => p.permiso)).toEqual(['Ver alertas', 'Gestionar alertas']);
    permisos.filtrarPermisos(' alertas');
    expect(permisos.permisosFiltrados().map((p) => p.permiso)).toEqual(['Ver alertas', 'Gestionar alertas']);
    // Spaces count: both names have one before "alertas" but end right after it, so only the
    // leading space matches.
    permisos.filtrarPermisos('alertas ');
    expect(permisos.permisosFiltrados()).toEqual([]);
    permisos.filtrarPermisos('gestionar');
    // The position refers to the filtered list: its row 0 is id 2, the second entry of the
    // catalogue.
    permisos.cambiarSeleccion(0, true);
    expect(marcas()).toEqual([false, true, false]);
    permisos.filtrarPermisos('');
    expect(permisos.permisosFiltrados().map((p) => p.seleccionado)).toEqual([false, true, false]);
  });

  it('a catalogue permission that carries a value of its own is not ticked in a new profile, nor after a search', () => {
    vi.mocked(PermisoRepository.prototype.obtenerPermisos).mockImplementation(() => [
      permiso(1, 'Ver alertas', 1),
      permiso(2, 'Gestionar alertas'),
    ]);
    permisos.inicializar();
    expect(permisos.permisosFiltrados().map((p) => p.seleccionado)).toEqual([false, false]);
    permisos.filtrarPermisos('ver');
    permisos.filtrarPermisos('');
    expect(permisos.permisosFiltrados().map((p) => p.seleccionado)).toEqual([false, false]);
    expect(permisos.permisosSeleccionados()).toEqual([]);
  });

  it('taking a pick away by its row unmarks it in the picker', () => {
    permisos.inicializar();
    permisos.cambiarSeleccion(2, true);
    permisos.cambiarSeleccion(0, true);
    // The picks stand as [6, 1], in picking order. The index removes the pick and the id removes
    // the mark, so both must point to the same permission.
    permisos.eliminarPermisoSeleccionado(6, 0);
    expect(permisos.permisosSeleccionados().map((p) => p.idPermiso)).toEqual([1]);
    expect(marcas()).toEqual([true, false, false]);
  });

  it('opened from a stored profile, its permissions show ticked; unticking takes one out, ticking adds one with value 1', () => {
    const delPerfil = [permiso(1, 'Ver alertas', 1), permiso(2, 'Gestionar alertas', 1)];
    perfil.asignarPermisos(delPerfil);
    permisos.inicializar(delPerfil);
    expect(marcas()).toEqual([true, true, false]);
    // The builder passes `seleccionado` as false, so these ticks come from the copies
    // `asignarPermisos` makes with value 1.
    expect(perfil.permisos().every((p) => p.seleccionado)).toBe(true);

    // What the picker does for a tap on an entry of profile 7.
    const tocar = (posicion: number) => {
      // Read again at every tap, and its mark consulted before `cambiarSeleccion` flips it;
      // otherwise the profile and the picker would move in opposite directions.
      const entrada = permisos.permisosFiltrados()[posicion]!;
      if (entrada.seleccionado) perfil.quitarPermiso(entrada.idPermiso);
      else perfil.agregarPermiso(7, entrada);
      permisos.cambiarSeleccion(posicion, !entrada.seleccionado);
    };
    tocar(0);
    tocar(2);
    // The first tap took id 1 out and the second added id 6 tagged with profile 7; id 2 was never
    // touched and keeps profile 0.
    expect(perfil.permisos().map((p) => [p.idPermiso, p.valor, p.idPerfil])).toEqual([
      [2, 1, 0],
      [6, 1, 7],
    ]);
  });

  it("sends the profile's permissions as their ids with value 1, in order", async () => {
    const actualizar = vi
      .spyOn(PerfilRepository.prototype, 'actualizarPerfil')
      .mockResolvedValue(new RespuestaBlocModel({ estado: true }));
    // The value 3 goes out as 1: being in the list is what grants a permission.
    await perfil.actualizarPerfil(7, 'Consulta', [permiso(6, 'Ver reportes', 3), permiso(1, 'Ver alertas', 1)]);
    expect(actualizar).toHaveBeenCalledWith(7, 'Consulta', [
      { idPermiso: 6, valor: 1 },
      { idPermiso: 1, valor: 1 },
    ]);
  });
});
