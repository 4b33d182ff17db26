/*
 * Manages a user's clients, the locations nested in each client, and the user's reference points,
 * and gives the position of a dispatch's asset. Most handlers first turn the credentials in the
 * body into a user, then look up the record among that user's own, then run a form check that
 * returns a refusal text or null. Only after the checks pass is the record in ctx.state.world
 * created, changed or removed. Creating and editing share the same checks and form specs, so a
 * rule changed in one place applies to both.
 */
import { intOf, numberOf, okRecord, textOf, type Endpoint, type EndpointContext, type JsonObject } from '../router.ts';
import type { DemoUser } from '../state.ts';
import type { Cliente } from '../demo-world.ts';
import { foldText } from '../wire-format.ts';
import { BAD_CREDENTIALS } from './session-endpoints.ts';
import { PAGINA_INEXISTENTE, pagina } from './pagina.ts';
import { clienteRecord, clientesDe, findDespacho, ubicacionRecord } from './wire-records.ts';

/**
 * Both the id and the owner must match. Another user's client gives undefined just like an id that
 * does not exist, so callers answer both with the same refusal.
 */
function clienteDelUsuario(world: EndpointContext['state']['world'], user: DemoUser, idEntidad: number): Cliente | undefined {
  return world.clientes.find((c) => c.IdEntidad === idEntidad && c.IdUsuario === user.idUsuario);
}

/** Checks the client form's values; the refusal text, or null when they are acceptable. */
function problemaCliente(body: JsonObject, ctx: EndpointContext, user: DemoUser, idEntidad: number): string | null {
  const { world } = ctx.state;
  if (textOf(body['nombre']).trim() === '') return 'Ingrese el nombre del cliente';
  const categoria = world.catalogos.Categorias.find((c) => c['IdCategoria'] === intOf(body['categoria']));
  if (!categoria) return 'La categoría no existe';
  // A category without a SubCategorias list is treated as having none, so any subcategory sent
  // with it is refused rather than causing an error.
  const subcategorias = (categoria['SubCategorias'] ?? []) as JsonObject[];
  // The search stays inside the chosen category: a subcategory that exists under another category
  // is still refused.
  if (!subcategorias.some((s) => s['IdSubCategoria'] === intOf(body['subcategoria']))) return 'La subcategoría no corresponde a la categoría';
  const identificacion = textOf(body['identificacion']).trim();
  if (identificacion === '') return 'Ingrese la identificación del cliente';
  // Identifications must be unique per user, not across users. Skipping the client's own id lets
  // an edit keep its identification. The value is trimmed here just as aplicarCliente trims it
  // before storing, so " 123 " collides with a stored "123".
  const repetido = world.clientes.some((c) => c.IdUsuario === user.idUsuario && c.IdEntidad !== idEntidad && c.Identificacion === identificacion);
  return repetido ? 'Ya existe un cliente con esa identificación' : null;
}

/**
 * Copies the form onto the client without checking anything, so problemaCliente must have accepted
 * the same body first. The owner, the id and the locations are left alone.
 */
function aplicarCliente(cliente: Cliente, body: JsonObject): void {
  cliente.Nombre = textOf(body['nombre']).trim();
  cliente.CategoriaEntidad = intOf(body['categoria']);
  cliente.SubCategoriaEntidad = intOf(body['subcategoria']);
  cliente.Identificacion = textOf(body['identificacion']).trim();
  cliente.IdentificacionFiscal = textOf(body['identificacion_fiscal']).trim();
  const codigo = textOf(body['codigo_interno']).trim();
  // A blank internal code is stored as null, while a blank tax identification stays an empty text.
  // Readers of the client have to expect both.
  cliente.CodigoInterno = codigo === '' ? null : codigo;
}

/** Checks a location form's values; the refusal text, or null. */
function problemaUbicacion(body: JsonObject, ctx: EndpointContext): string | null {
  // Runs before any change in both location handlers, so a refused form adds no location and
  // leaves an existing one untouched.
  if (!ctx.state.world.catalogos.TiposUbicacion.some((t) => t['IdTipoUbicacion'] === intOf(body['tipo_ubicacion']))) {
    return 'El tipo de ubicación no existe';
  }
  if (textOf(body['nombre_ubicacion']).trim() === '') return 'Ingrese el nombre de la ubicación';
  return problemaCoordenadas(numberOf(body['latitud_ubicacion']), numberOf(body['longitud_ubicacion']));
}

function problemaCoordenadas(latitud: number, longitud: number): string | null {
  // The limits are included: 90 and -180 are accepted, 90.5 is not. Written as a test for the
  // valid range, it also refuses NaN, since any comparison with NaN is false; turning the test
  // around would let NaN through.
  return Math.abs(latitud) <= 90 && Math.abs(longitud) <= 180 ? null : 'Las coordenadas no son válidas';
}

/**
 * Shared by nuevoCliente and editarCliente, which add the credentials and, for an edit, the id.
 * Its keys are the ones problemaCliente and aplicarCliente read.
 */
const CLIENTE_FORM = {
  nombre: 'text',
  categoria: 'intText',
  subcategoria: 'intText',
  identificacion: 'text',
  identificacion_fiscal: 'text',
  codigo_interno: 'text',
} as const;

/**
 * The location fields common to creation and update. The ids of the client and the location stay
 * outside it because the two endpoints need different ones.
 */
const UBICACION_FORM = {
  tipo_ubicacion: 'intText',
  nombre_ubicacion: 'text',
  direccion_ubicacion: 'text',
  latitud_ubicacion: 'numberText',
  longitud_ubicacion: 'numberText',
} as const;

export const clienteEndpoints: Endpoint[] = [
  {
    name: 'clientes',
    version: 'v3',
    rule: 'errorAsSuccess',
    body: { usuario: 'text', clave: 'text' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      return okRecord({ Clientes: clientesDe(ctx.state.world, user) });
    },
  },
  {
    name: 'nuevoCliente',
    version: 'v3',
    rule: 'standard',
    // The app reads the answer as the client list without looking at "Error".
    refusalFields: () => ({ Clientes: [] }),
    body: { usuario: 'text', clave: 'text', ...CLIENTE_FORM },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      // Checked before nextId is called, so a refused form does not use up an id.
      const problem = problemaCliente(body, ctx, user, 0);
      if (problem) return ctx.refuse(problem);
      // The empty values only complete the type; aplicarCliente overwrites them before the client
      // joins the world, so no request sees them.
      const cliente: Cliente = {
        IdUsuario: user.idUsuario,
        IdEntidad: ctx.state.nextId(),
        Nombre: '',
        CategoriaEntidad: 0,
        SubCategoriaEntidad: 0,
        Identificacion: '',
        IdentificacionFiscal: '',
        CodigoInterno: null,
        Ubicaciones: [],
      };
      aplicarCliente(cliente, body);
      ctx.state.world.clientes.push(cliente);
      // Holds just the new client, though the field has the same name as the full list given by
      // "clientes".
      return okRecord({ Clientes: [clienteRecord(cliente)] }, 'Cliente creado correctamente');
    },
  },
  {
    name: 'editarCliente',
    version: 'v3',
    rule: 'standard',
    body: { usuario: 'text', clave: 'text', id_entidad: 'int', ...CLIENTE_FORM },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const cliente = clienteDelUsuario(ctx.state.world, user, intOf(body['id_entidad']));
      if (!cliente) return ctx.refuse('El cliente no existe');
      // Passing the client's own id keeps it from being reported as a duplicate of itself when its
      // identification has not changed.
      const problem = problemaCliente(body, ctx, user, cliente.IdEntidad);
      if (problem) return ctx.refuse(problem);
      aplicarCliente(cliente, body);
      return okRecord({ Id: cliente.IdEntidad }, 'Cliente actualizado correctamente');
    },
  },
  {
    name: 'eliminarCliente',
    version: 'v3',
    rule: 'standard',
    body: { usuario: 'text', clave: 'text', idEntidad: 'int' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const { world } = ctx.state;
      const cliente = clienteDelUsuario(world, user, intOf(body['idEntidad']));
      if (!cliente) return ctx.refuse('El cliente no existe');
      // The client was found in this same array, so indexOf cannot give -1, which would make
      // splice remove the last client instead. The nested locations go with it.
      world.clientes.splice(world.clientes.indexOf(cliente), 1);
      return okRecord({ Id: cliente.IdEntidad }, 'Cliente eliminado correctamente');
    },
  },
  {
    name: 'ubicaciones',
    version: 'v3',
    rule: 'errorAsSuccess',
    body: { usuario: 'text', clave: 'text', id_entidad: 'intOrText' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const cliente = clienteDelUsuario(ctx.state.world, user, intOf(body['id_entidad']));
      if (!cliente) return ctx.refuse('El cliente no existe');
      return okRecord({ Ubicaciones: cliente.Ubicaciones.map(ubicacionRecord) });
    },
  },
  {
    name: 'createUbicacion',
    version: 'v3',
    rule: 'standard',
    body: { usuario: 'text', clave: 'text', id_entidad: 'intText', ...UBICACION_FORM },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const cliente = clienteDelUsuario(ctx.state.world, user, intOf(body['id_entidad']));
      if (!cliente) return ctx.refuse('El cliente no existe');
      const problem = problemaUbicacion(body, ctx);
      if (problem) return ctx.refuse(problem);
      // Kept in a variable because the stored location and the answer must carry the same id; the
      // app can send it back as id_ubicacion.
      const id = ctx.state.nextId();
      cliente.Ubicaciones.push({
        TipoUbicacion: intOf(body['tipo_ubicacion']),
        IdUbicacion: id,
        Nombre: textOf(body['nombre_ubicacion']).trim(),
        StaticUrl: '',
        Direccion: textOf(body['direccion_ubicacion']).trim(),
        IdPuntoReferencia: 0,
        Latitud: numberOf(body['latitud_ubicacion']),
        Longitud: numberOf(body['longitud_ubicacion']),
      });
      return okRecord({ Id: id }, 'Ubicación creada correctamente');
    },
  },
  {
    name: 'updateUbicacion',
    version: 'v3',
    rule: 'standard',
    // The coordinates arrive as typed, a blank after the comma included.
    body: { usuario: 'text', clave: 'text', id_entidad: 'intText', id_ubicacion: 'intText', ...UBICACION_FORM },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const cliente = clienteDelUsuario(ctx.state.world, user, intOf(body['id_entidad']));
      // The location is searched only inside the user's own client. With optional chaining, an
      // unknown client and an unknown location end in the same refusal.
      const ubicacion = cliente?.Ubicaciones.find((u) => u.IdUbicacion === intOf(body['id_ubicacion']));
      if (!ubicacion) return ctx.refuse('La ubicación no existe');
      const problem = problemaUbicacion(body, ctx);
      if (problem) return ctx.refuse(problem);
      // Changes the stored object in place, field by field, so its id, StaticUrl and
      // IdPuntoReferencia keep their values.
      ubicacion.TipoUbicacion = intOf(body['tipo_ubicacion']);
      ubicacion.Nombre = textOf(body['nombre_ubicacion']).trim();
      ubicacion.Direccion = textOf(body['direccion_ubicacion']).trim();
      ubicacion.Latitud = numberOf(body['latitud_ubicacion']);
      ubicacion.Longitud = numberOf(body['longitud_ubicacion']);
      return okRecord({ Id: ubicacion.IdUbicacion }, 'Ubicación actualizada correctamente');
    },
  },
  {
    name: 'ubicacionActivoDespacho',
    version: 'v4',
    rule: 'errorAsSuccess',
    body: { idDespacho: 'int' },
    handle(body, ctx) {
      const { world } = ctx.state;
      const despacho = findDespacho(world, intOf(body['idDespacho']));
      // When the dispatch is missing, the && passes undefined on, so a missing dispatch and a
      // missing asset share the refusal below.
      const activo = despacho && world.activos.find((a) => a.IdActivo === despacho.IdActivo);
      if (!activo) return ctx.refuse('No se encontró la ubicación del activo del despacho');
      return okRecord({ Ubicacion: { Latitud: activo.Latitud, Longitud: activo.Longitud } });
    },
  },
  {
    name: 'buscarPuntoReferencia',
    version: 'v7',
    rule: 'typed',
    body: { idUsuario: 'int', criterio: 'text' },
    query: { page: 'int' },
    handle(body, ctx) {
      const { state } = ctx;
      const user = state.userByIds(intOf(body['idUsuario']));
      if (!user) return ctx.refuse('El usuario no existe');
      // The criterion and the searched text go through the same folding; folding only one side
      // would lose matches.
      const criterio = foldText(textOf(body['criterio']).trim());
      // An empty criterion lists all of the user's points. Name and address are joined with a
      // blank, so a search can run across both: "Base Sur" finds a point named "Base" whose
      // address starts with "Sur".
      const encontrados = state.world.puntosReferencia.filter(
        (p) => p.IdUsuario === user.idUsuario && (criterio === '' || foldText(`${p.Nombre} ${p.Direccion}`).includes(criterio)),
      );
      const page = intOf(ctx.query['page']);
      // The page size comes from the settings and falls back to 10 when this endpoint has no entry
      // there. A page that pagina cannot give is refused rather than answered with an empty list.
      const result = pagina(encontrados, page, state.settings.tamanioPagina['buscarPuntoReferencia'] ?? 10);
      if (!result) return ctx.refuse(PAGINA_INEXISTENTE);
      // Total counts all the matches, not the rows of this page.
      return okRecord({
        PuntosReferencia: result.rows.map((p) => ({ IdPunto: p.IdPunto, Nombre: p.Nombre, Direccion: p.Direccion, Latitud: p.Latitud, Longitud: p.Longitud })),
        PaginaActual: page,
        TotalPaginas: result.totalPaginas,
        Total: encontrados.length,
      });
    },
  },
  {
    name: 'editarPuntoReferencia',
    version: 'v7',
    rule: 'standard',
    body: { usuario: 'text', clave: 'text', idPunto: 'int', nombre: 'text', direccion: 'text', latitud: 'numberText', longitud: 'numberText' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const punto = ctx.state.world.puntosReferencia.find((p) => p.IdUsuario === user.idUsuario && p.IdPunto === intOf(body['idPunto']));
      if (!punto) return ctx.refuse('El punto de referencia no existe');
      if (textOf(body['nombre']).trim() === '') return ctx.refuse('Ingrese el nombre del punto');
      const latitud = numberOf(body['latitud']);
      const longitud = numberOf(body['longitud']);
      // The parsed numbers are checked and the very same ones stored below, so nothing outside the
      // range reaches the point.
      const problem = problemaCoordenadas(latitud, longitud);
      if (problem) return ctx.refuse(problem);
      // Edits the point in place. Dispatches created earlier keep the old name, address and
      // coordinates, because crearDespacho copies these into its points.
      Object.assign(punto, { Nombre: textOf(body['nombre']).trim(), Direccion: textOf(body['direccion']).trim(), Latitud: latitud, Longitud: longitud });
      return okRecord({ Id: punto.IdPunto }, 'Punto de referencia actualizado correctamente');
    },
  },
];
