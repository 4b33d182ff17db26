/*
 * Checks how profiles, permissions and groups are read from JSON and what a copied permission
 * keeps. Two builders supply valid input, and the tests override the part they are about. Ids
 * handed down from a parent are covered too: a permission takes its profile's id, a member its
 * group's.
 */
import { describe, expect, it } from 'vitest';
import { PerfilModel } from './perfil-model';
import { PermisoModel } from './permiso-model';
import { ResponseGrupoModel } from './response-grupo-model';
import { ResponsePerfilModel } from './response-perfil-model';
import type { JsonObject } from './toolkit';

/**
 * `cambios` is spread last, so a key given there replaces the default.
 */
const permiso = (cambios: JsonObject = {}): JsonObject => ({
  IdPermiso: 1,
  Permiso: 'Ver alertas',
  Valor: 1,
  ...cambios,
});
/**
 * Carries no group id: the reader has to supply it from the group around the member.
 */
const miembro = (cambios: JsonObject = {}): JsonObject => ({
  IdUsuario: 102,
  IdSubUsuario: 2001,
  Nombre: 'Ana',
  Estado: 'A',
  Perfiles: [{ Id: 7, Perfil: 'Monitor', Permisos: [permiso()] }],
  ...cambios,
});

describe('profiles and their permissions', () => {
  // The profile's own id and the one handed to its permissions are worked out separately, so both
  // are checked for 0.
  it('read a profile without id or name as 0 and ""', () => {
    const p = PerfilModel.fromJson({ Permisos: [permiso()] });
    expect([p.id, p.perfil, p.permisos[0].idPerfil]).toEqual([0, '', 0]);
  });

  it("give a profile's permissions its id, and the catalogue's permissions 0", () => {
    expect(
      PerfilModel.fromJson({ Id: 7, Perfil: 'Monitor', Permisos: [permiso(), permiso({ IdPermiso: 2 })] }).permisos.map(
        (p) => p.idPerfil,
      ),
    ).toEqual([7, 7]);
    expect(PermisoModel.fromJson(permiso()).idPerfil).toBe(0);
  });

  it('read a permission without value as 0 and not selected', () => {
    // Takes the key out altogether, which is not the same input as a null value.
    const { Valor: _valor, ...sinValor } = permiso();
    const p = PermisoModel.fromJson(sinValor);
    expect([p.valor, p.seleccionado]).toEqual([0, false]);
  });

  // The original has value 1 throughout. Copying without a value resets it to 0 but keeps the
  // mark, while a value of 1 sets the mark even on an unselected permission.
  it.each([
    ['a selected permission without value', true, undefined, [0, true]],
    ['a permission given value 1', false, 1, [1, true]],
    ['an unselected permission given value 0', false, 0, [0, false]],
  ] as const)('copy %s', (_caso, seleccionado, valor, esperado) => {
    const original = new PermisoModel({ idPerfil: 7, idPermiso: 3, permiso: 'Editar', valor: 1, seleccionado });
    const copia = valor === undefined ? original.copy() : original.copy({ valor });
    expect([copia.valor, copia.seleccionado, copia.idPerfil, copia.idPermiso, copia.permiso]).toEqual([
      ...esperado,
      7,
      3,
      'Editar',
    ]);
  });
});

describe('groups and their members', () => {
  it("give each member its group's id and keep the member's profiles with their own ids", () => {
    const { grupos } = ResponseGrupoModel.fromJson({
      Error: false,
      Mensaje: '',
      Grupos: [{ Id: 30, Grupo: 'Norte', SubUsuarios: [miembro(), miembro()] }],
    });
    // Group 30 and profile 7 differ, so a mix-up of the two ids would show.
    const [m] = grupos[0].subUsuarios;
    expect([m.idGrupo, m.seleccionado, m.perfiles[0].permisos[0].idPerfil]).toEqual([30, false, 7]);
  });
});

describe('an answer that does not fit fails whole', () => {
  it.each([
    [
      'a profile without its permission list',
      () => ResponsePerfilModel.fromJson({ Error: false, Mensaje: '', Perfiles: [{ Id: 1, Perfil: 'X' }] }),
    ],
    ['a permission without its name', () => PerfilModel.fromJson({ Id: 1, Permisos: [{ IdPermiso: 1 }] })],
    [
      'a member without "Estado"',
      () =>
        ResponseGrupoModel.fromJson({
          Error: false,
          Mensaje: '',
          Grupos: [{ Id: 30, Grupo: 'N', SubUsuarios: [miembro({ Estado: null })] }],
        }),
    ],
    ['a group answer without its list', () => ResponseGrupoModel.fromJson({ Error: true, Mensaje: 'No' })],
    ['a profile answer whose "Error" is missing', () => ResponsePerfilModel.fromJson({ Mensaje: '', Perfiles: [] })],
  ])('%s', (_caso, leer) => {
    // `leer` is passed uncalled, so the error is raised inside `expect`, where it can be caught.
    expect(leer).toThrow(TypeError);
  });
});
