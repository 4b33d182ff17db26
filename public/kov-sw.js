/*
 * The browser build's service worker: the Angular service worker keeps the app's own files so that a reload
 * without network starts the app from its boxes, as the device does with its local files. Everything else
 * bypasses it and reaches the network exactly as without a worker: the server's API, the maps directions,
 * the stand-in's test routes, the reachability probe (a HEAD) and every other request that is not a GET.
 * The Angular worker would otherwise answer a failed request with its own 504, which the app would take for
 * a server that answered, where it must see a network that failed.
 */
const PROPIOS_DEL_SERVIDOR = ['/ZTQuorvia/', '/directions/', '/__test/'];

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const delServidor = PROPIOS_DEL_SERVIDOR.some((prefijo) => url.pathname.startsWith(prefijo));
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || delServidor) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
