import { HttpStatus, obtenerStatus } from '../models/http-status';
import type { Coordenada } from '../models/coordenada';
import { ResponseModel, type RespuestaHttp } from '../models/response-model';
import { isJsonObject, type JsonObject } from '../models/toolkit';
import { settings, type AppSettings } from '../platform';
import { textoDecimal } from './partes-coordenadas';

export const MENSAJE_TIEMPO_EXCEDIDO = 'La petición ha excedido el tiempo de espera, reintente nuevamente';
export const MENSAJE_RECURSO_NO_EXISTE = 'El recurso solicitado no existe';

const RUTA_API = '/ZTQuorvia/public/api/';

/** Where the stored country code comes from ("EC" when nothing is stored). */
export type LectorPais = () => string | Promise<string>;

let lectorPais: LectorPais = () => 'EC';

/** Sets the source of the stored country, read on every call so a change applies to the next request. */
export function usarLectorPais(lector: LectorPais): void {
  lectorPais = lector;
}

type Fetch = typeof fetch;

type OyenteRespuesta = () => void;

const oyentesRespuesta = new Set<OyenteRespuesta>();

/**
 * Runs `oyente` each time the country server answers a call with one of its records: proof that the
 * network reaches it, whatever the connectivity watcher last concluded. Returns the function that
 * ends the subscription.
 */
export function alResponderServidor(oyente: OyenteRespuesta): () => void {
  const entrada: OyenteRespuesta = () => oyente();
  oyentesRespuesta.add(entrada);
  return () => {
    oyentesRespuesta.delete(entrada);
  };
}

function servidorRespondio(respuesta: RespuestaHttp): void {
  // A captive portal answers any address with its own page; only the server's JSON records count.
  if (typeof respuesta.data !== 'object' || respuesta.data === null) return;
  for (const oyente of [...oyentesRespuesta]) {
    try {
      oyente();
    } catch (error) {
      console.error('A server answer listener failed', error);
    }
  }
}

/** Why a request ended without an answer. */
type FallaTransporte = 'tiempo' | 'sinConexion' | 'sinRespuesta' | 'otra';

class RespuestaConError extends Error {
  constructor(readonly statusCode: number) {
    super(`HTTP ${statusCode}`);
  }
}

function clasificar(error: unknown): FallaTransporte {
  if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) return 'tiempo';
  // fetch reports an unreachable server, a refused or reset connection and an unusable URL as a TypeError.
  if (error instanceof TypeError) {
    // The one failure a browser can tell apart: the device itself says it has no link at all.
    const navegador = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    return navegador?.onLine === false ? 'sinConexion' : 'sinRespuesta';
  }
  return 'otra';
}

async function decodificar(respuesta: Response): Promise<unknown> {
  const texto = await respuesta.text();
  if (/json/i.test(respuesta.headers.get('content-type') ?? '')) {
    try {
      return JSON.parse(texto) as unknown;
    } catch {
      return texto;
    }
  }
  return texto;
}

function direccionBase(codigo: string, bases: AppSettings['serverBase']): string {
  switch (codigo) {
    case 'PE':
      return bases.PE;
    case 'CO':
      return bases.CO;
    case 'PA':
      return bases.PA;
    case 'MX':
      return bases.MX;
    case 'CL':
      return bases.CL;
    default:
      return bases.EC;
  }
}

/** `-79.89318,-2.15276;-79.9,-2.1`: the origin with five decimals, the destination as it is. */
export function coordenadasRuta(destino: Coordenada, origen: Coordenada): string {
  return `${origen.longitude.toFixed(5)},${origen.latitude.toFixed(5)};${textoDecimal(destino.longitude)},${textoDecimal(destino.latitude)}`;
}

/**
 * Base of every endpoint service: builds the URL of the stored country's server, sends the request and folds
 * every outcome, answer or failure, into a `ResponseModel`. Nothing thrown leaves it. A request that takes
 * longer than the configured time-out is given up as `requestTimeout`, so no caller waits for good.
 */
export class BaseService {
  /** The service's own HTTP client. */
  protected readonly http: Fetch;

  constructor(http?: Fetch) {
    this.http = http ?? ((input, init) => fetch(input, init));
  }

  /** The full URL of an endpoint for the stored country; "" when it cannot be built. */
  async obtenerUrlFinal(endpoint: string, version: string): Promise<string> {
    try {
      const codigo = String(await lectorPais())
        .trim()
        .toUpperCase();
      return `${direccionBase(codigo, settings().serverBase)}${RUTA_API}${version}/${endpoint}`;
    } catch {
      return '';
    }
  }

  /** JSON POST; no body when none is given. */
  async callServicePost(
    endpoint: string,
    opciones: { body?: JsonObject; version?: string } = {},
  ): Promise<ResponseModel> {
    const url = await this.obtenerUrlFinal(endpoint, opciones.version ?? 'v3');
    return this.enviarJson(url, opciones.body);
  }

  /** JSON POST with query parameters, always version "v7" (the paged lists). */
  async callServicePostWithParameters(
    body: JsonObject,
    queryParameters: Readonly<Record<string, string | number | boolean>>,
    endpoint: string,
  ): Promise<ResponseModel> {
    const url = await this.obtenerUrlFinal(endpoint, 'v7');
    return this.enviarJson(conConsulta(url, queryParameters), body);
  }

  /** Multipart POST of a form built by the caller. */
  async callServicePostMultipartFile(formData: FormData, endpoint: string, version: string): Promise<ResponseModel> {
    const url = await this.obtenerUrlFinal(endpoint, version);
    try {
      const respuesta = await this.enviar(url, { method: 'POST', body: formData });
      servidorRespondio(respuesta);
      return new ResponseModel(obtenerStatus(respuesta.statusCode), '', respuesta);
    } catch (error) {
      if (error instanceof RespuestaConError) return new ResponseModel(HttpStatus.badRequest);
      if (clasificar(error) === 'tiempo') return new ResponseModel(HttpStatus.requestTimeout, MENSAJE_TIEMPO_EXCEDIDO);
      return new ResponseModel(HttpStatus.badRequest);
    }
  }

  /**
   * GET of a driving route from the maps-directions service. The answer must be a JSON object, which `leer`
   * decodes; any failure completes with null.
   */
  async obtenerPuntosRutaDestino<T>(
    destino: Coordenada,
    origen: Coordenada,
    query: Readonly<Record<string, string | number | boolean>>,
    leer: (mapa: JsonObject) => T,
  ): Promise<T | null> {
    try {
      const url = `${settings().directionsBase}/directions/v5/mapbox/driving/${coordenadasRuta(destino, origen)}`;
      const respuesta = await this.enviar(conConsulta(url, query), { method: 'GET' });
      return isJsonObject(respuesta.data) ? leer(respuesta.data) : null;
    } catch {
      return null;
    }
  }

  private async enviarJson(url: string, body: JsonObject | undefined): Promise<ResponseModel> {
    try {
      const respuesta = await this.enviar(
        url,
        body === undefined
          ? { method: 'POST' }
          : {
              method: 'POST',
              headers: { 'content-type': 'application/json; charset=utf-8' },
              body: JSON.stringify(body),
            },
      );
      servidorRespondio(respuesta);
      return new ResponseModel(obtenerStatus(respuesta.statusCode), '', respuesta);
    } catch (error) {
      if (error instanceof RespuestaConError) {
        if (error.statusCode === 408) return new ResponseModel(HttpStatus.requestTimeout, MENSAJE_TIEMPO_EXCEDIDO);
        if (error.statusCode === 404) return new ResponseModel(HttpStatus.notFound, MENSAJE_RECURSO_NO_EXISTE);
        return new ResponseModel(HttpStatus.unknown);
      }
      switch (clasificar(error)) {
        case 'tiempo':
          return new ResponseModel(HttpStatus.requestTimeout, MENSAJE_TIEMPO_EXCEDIDO);
        case 'sinConexion':
          return new ResponseModel(HttpStatus.noInternetConnection);
        case 'sinRespuesta':
          return new ResponseModel(HttpStatus.unknown);
        default:
          return new ResponseModel(HttpStatus.badRequest);
      }
    }
  }

  /** One request: an answer from 200 to 299 is returned, any other status is thrown as `RespuestaConError`. */
  private async enviar(url: string, init: RequestInit): Promise<RespuestaHttp> {
    // An empty URL would resolve against the page's own address in a browser.
    if (!url) throw new TypeError('no URL to send the request to');
    const respuesta = await this.http(url, { ...init, signal: AbortSignal.timeout(settings().requestTimeoutMs) });
    const data = await decodificar(respuesta);
    if (respuesta.status < 200 || respuesta.status > 299) throw new RespuestaConError(respuesta.status);
    return { statusCode: respuesta.status, data };
  }
}

function conConsulta(url: string, query: Readonly<Record<string, string | number | boolean>>): string {
  const parametros = new URLSearchParams(Object.entries(query).map(([clave, valor]) => [clave, String(valor)]));
  const texto = parametros.toString();
  if (!texto) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${texto}`;
}
