/** The PerfilService endpoints, called for real against the stand-in server. */
import { expect } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponsePerfilModel } from '../models/response-perfil-model';
import { PerfilService } from './perfil-service';
import { credenciales, malaClave, world, ultimaLlamada, probarCasos, usarStandIn } from './testing/stand-in.node';

const catalogoPermisos = () => world().catalogos.Permisos;
/**
 * The `!` relies on user 102 owning a profile; otherwise the cases using it stop with a TypeError.
 */
const perfilSupervisor = () => world().perfiles.find((p) => p.IdUsuario === 102)!;

usarStandIn({ requestTimeoutMs: 2_000 });

probarCasos([
  [
    'obtenerPerfiles',
    () => new PerfilService().obtenerPerfiles(credenciales('supervisor')),
    [HttpStatus.ok, 'ResponsePerfilModel(false)', null],
    (r) => {
      const perfil = (r.payload as ResponsePerfilModel).perfiles.find((p) => p.id === perfilSupervisor().Id)!;
      // Equal sets mean two things at once: the profile has at least one permission, and every
      // permission carries the id of the profile that holds it.
      expect(new Set(perfil.permisos.map((p) => p.idPerfil))).toEqual(new Set([perfil.id]));
    },
  ],
  [
    'obtenerPerfiles refused, with the list',
    () => new PerfilService().obtenerPerfiles(malaClave('supervisor')),
    [HttpStatus.ok, 'ResponsePerfilModel(true)', null],
  ],
  [
    'crearPerfil',
    () =>
      new PerfilService().crearPerfil({
        ...credenciales('supervisor'),
        perfil: '  Auditor  ',
        permisos: catalogoPermisos()
          .slice(0, 2)
          .map((p) => ({ idPermiso: p.IdPermiso, valor: 1 })),
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () => {
      const { body } = await ultimaLlamada('crearPerfil');
      // The first two catalogue entries, the same two that `slice(0, 2)` sent, so the expected
      // text can be built from their ids.
      const [a, b] = catalogoPermisos();
      // The name arrives without its blanks, and "permisos" arrives as one JSON text, not as a
      // list. Its exact spelling counts: no spaces, `idPermiso` before `valor`, entries in the
      // caller's order.
      expect(body).toEqual({
        ...credenciales('supervisor'),
        perfil: 'Auditor',
        permisos: `[{"idPermiso":${a.IdPermiso},"valor":1},{"idPermiso":${b.IdPermiso},"valor":1}]`,
      });
    },
  ],
  [
    'crearPerfil refused',
    () =>
      new PerfilService().crearPerfil({
        ...credenciales('supervisor'),
        perfil: 'Repetido',
        permisos: [{ idPermiso: 999, valor: 1 }],
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'actualizarPerfil',
    () =>
      new PerfilService().actualizarPefil({
        ...credenciales('supervisor'),
        perfil: perfilSupervisor().Perfil,
        idPerfil: perfilSupervisor().Id,
        permisos: [{ idPermiso: catalogoPermisos()[0].IdPermiso, valor: 1 }],
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () =>
      expect(Object.keys((await ultimaLlamada('actualizarPerfil')).body)).toEqual([
        'usuario',
        'clave',
        'perfil',
        'idPerfil',
        'permisos',
      ]),
  ],
  [
    'actualizarPerfil refused',
    () =>
      new PerfilService().actualizarPefil({
        ...credenciales('supervisor'),
        perfil: 'X',
        idPerfil: 999_999,
        permisos: [],
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
]);
