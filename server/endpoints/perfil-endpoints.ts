/*
 * Lists, creates and updates a user's permission profiles, and lists his groups. Creating and
 * updating run the same checks in the same order: credentials, name, uniqueness of the name, then
 * the permission list, and only then is `world.perfiles` touched. The permission parser returns
 * either the finished list or the refusal text, and the handlers tell them apart by type. Groups
 * refer to profiles by id, so a profile updated here shows its new form in the next group answer.
 */
import { checkBody, intOf, okRecord, textOf, type Endpoint, type Json } from '../router.ts';
import type { DemoWorld, PermisoAsignado } from '../demo-world.ts';
import type { DemoUser } from '../state.ts';
import { BAD_CREDENTIALS } from './session-endpoints.ts';
import { gruposDe, perfilesDe } from './wire-records.ts';

/**
 * Reads the "permisos" text of a profile form: compact JSON of a list of {"idPermiso", "valor"}, each a
 * permission of the catalogue, none twice. The refusal text when it is not.
 */
function leerPermisos(world: DemoWorld, text: string): PermisoAsignado[] | string {
  // A string result is a refusal to pass on to the user and an array is the accepted list, so
  // callers must test for a string before using it.
  let parsed: Json;
  try {
    parsed = JSON.parse(text) as Json;
  } catch {
    return 'Los permisos no son un JSON válido';
  }
  // An empty list passes and gives a profile without permissions.
  if (!Array.isArray(parsed)) return 'Los permisos deben ser una lista';
  const permisos: PermisoAsignado[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'Cada permiso debe ser un objeto';
    // Checked before the fields are read, as the elements come from parsed text and could have any
    // shape.
    const problem = checkBody({ idPermiso: 'int', valor: 'int' }, item);
    if (problem) return problem;
    const idPermiso = intOf(item['idPermiso']);
    if (!world.catalogos.Permisos.some((p) => p.IdPermiso === idPermiso)) return `El permiso ${idPermiso} no existe`;
    // Compared with the entries accepted so far: for the ids 1, 2, 1 the third element is refused
    // with "El permiso 1 está repetido", and the whole list is dropped.
    if (permisos.some((p) => p.IdPermiso === idPermiso)) return `El permiso ${idPermiso} está repetido`;
    permisos.push({ IdPermiso: idPermiso, Valor: intOf(item['valor']) });
  }
  return permisos;
}

/**
 * Names are compared without regard to case and only among the same user's profiles, so "Ventas"
 * and "ventas" clash for one user but not between two. The profile with the given id is left out,
 * which lets an update keep its own name.
 */
function nombreRepetido(world: DemoWorld, user: DemoUser, nombre: string, id: number): boolean {
  const wanted = nombre.toLowerCase();
  return world.perfiles.some((p) => p.IdUsuario === user.idUsuario && p.Id !== id && p.Perfil.toLowerCase() === wanted);
}

export const perfilEndpoints: Endpoint[] = [
  {
    name: 'obtenerPerfiles',
    version: 'v3',
    rule: 'standard',
    // The app reads the answer as the profile list without looking at "Error".
    refusalFields: () => ({ Perfiles: [] }),
    body: { usuario: 'text', clave: 'text' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      return okRecord({ Perfiles: perfilesDe(ctx.state.world, user) });
    },
  },
  {
    name: 'crearPerfil',
    version: 'v3',
    rule: 'standard',
    body: { usuario: 'text', clave: 'text', perfil: 'text', permisos: 'text' },
    handle(body, ctx) {
      const { world } = ctx.state;
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      // Trimmed before the comparison and the storing, so " Ventas " cannot stand beside "Ventas".
      const nombre = textOf(body['perfil']).trim();
      if (nombre === '') return ctx.refuse('Ingrese el nombre del perfil');
      // There is no stored profile to leave out yet, so 0 is passed as the id.
      if (nombreRepetido(world, user, nombre, 0)) return ctx.refuse('Ya existe un perfil con ese nombre');
      const permisos = leerPermisos(world, textOf(body['permisos']));
      if (typeof permisos === 'string') return ctx.refuse(permisos);
      const id = ctx.state.nextId();
      world.perfiles.push({ Id: id, IdUsuario: user.idUsuario, Perfil: nombre, Permisos: permisos });
      return okRecord({ Id: id }, 'Perfil creado correctamente');
    },
  },
  {
    name: 'actualizarPerfil',
    version: 'v3',
    rule: 'standard',
    body: { usuario: 'text', clave: 'text', perfil: 'text', idPerfil: 'int', permisos: 'text' },
    handle(body, ctx) {
      const { world } = ctx.state;
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      // Matching on the owner as well makes another user's profile look the same as a missing one.
      const perfil = world.perfiles.find((p) => p.IdUsuario === user.idUsuario && p.Id === intOf(body['idPerfil']));
      if (!perfil) return ctx.refuse('El perfil no existe');
      const nombre = textOf(body['perfil']).trim();
      if (nombre === '') return ctx.refuse('Ingrese el nombre del perfil');
      if (nombreRepetido(world, user, nombre, perfil.Id)) return ctx.refuse('Ya existe un perfil con ese nombre');
      const permisos = leerPermisos(world, textOf(body['permisos']));
      if (typeof permisos === 'string') return ctx.refuse(permisos);
      // Both fields are assigned after the last check; renaming earlier would leave a half-updated
      // profile when the permissions are refused.
      perfil.Perfil = nombre;
      // The list is replaced, not merged: a permission absent from the request is no longer in the
      // profile.
      perfil.Permisos = permisos;
      return okRecord({ Id: perfil.Id }, 'Perfil actualizado correctamente');
    },
  },
  {
    name: 'obtenerGrupos',
    version: 'v3',
    rule: 'standard',
    // The same empty-list fallback as for the profiles, under this answer's own key.
    refusalFields: () => ({ Grupos: [] }),
    body: { usuario: 'text', clave: 'text' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      return okRecord({ Grupos: gruposDe(ctx.state.world, user) });
    },
  },
];
