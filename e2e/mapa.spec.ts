/*
 * Drives the map adapter in a bare Chromium page, without the app's screens around it. One server,
 * started once for the whole file, serves that page; before each test the page is loaded afresh
 * and given a new map. The tests then act through `run`, which executes a function in the page
 * against `window.mapaHarness`. Results are read back as screenshot pixels, as DOM boxes and as
 * the camera the adapter reports. The pixel checks depend on the map's fixed box and on a map
 * created without options opening centred on AQUI.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serveHarness, type HarnessServer } from './kuvo-harness/serve-harness';
import type { MapaHarness } from './mapa-harness/mapa-page';
import { coloresEn } from './pixeles';

let harness: HarnessServer;

test.beforeAll(async () => {
  // Keys in `files` are the paths the page requests and values are where they come from in the
  // repository. The marker test's icon URL, 'assets/marker3.png', must match one of these keys.
  harness = await serveHarness(new URL('./mapa-harness/mapa-page.ts', import.meta.url).pathname, {
    entries: {},
    // Where the app's build puts them (angular.json), relative to the page.
    files: {
      'maplibre/maplibre-gl-worker.mjs': 'node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs',
      'maplibre/maplibre-gl.css': 'node_modules/maplibre-gl/dist/maplibre-gl.css',
      'assets/marker3.png': 'public/assets/marker3.png',
    },
  });
});

test.afterAll(async () => {
  // If the server failed to start, `harness` was never assigned; the optional call keeps this hook
  // from adding a second error.
  await harness?.close();
});

/**
 * The body travels as source text, so it cannot use anything from this file's scope: constants
 * such as AQUI must be passed through `arg`, which has to survive JSON. A promise returned by the
 * body is awaited in the page, so `run` settles only after it does.
 */
function run<A, R>(page: Page, body: (h: MapaHarness, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return page.evaluate(`(${body.toString()})(window.mapaHarness, ${JSON.stringify(arg)})`) as Promise<R>;
}

/** The map is 412 × 700 at the page's top left: its centre is the camera's target. */
const CENTRO = { x: 206, y: 350 } as const;
const AQUI = { latitude: -2.152755, longitude: -79.893185 } as const;

/**
 * Compares channel by channel. With the default tolerance, the f7 (247) of '#f7be00' accepts a red
 * from 223 up to 255; hex parsing makes letter case irrelevant.
 */
function cercaDe(color: string, esperado: string, tolerancia = 24): boolean {
  const canal = (c: string, i: number) => Number.parseInt(c.slice(1 + 2 * i, 3 + 2 * i), 16);
  return [0, 1, 2].every((i) => Math.abs(canal(color, i) - canal(esperado, i)) <= tolerancia);
}

test.describe('the map adapter in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harness.url);
    // The page sets its title last, after the harness object and the map's container exist, so
    // calling `crear` before this wait could find neither.
    await expect(page).toHaveTitle('mapa listo');
    await run(page, (h) => h.crear({}), null);
  });

  test('draws its dark ground with no tile source, and a line over it with round caps', async ({ page }) => {
    await run(
      page,
      (h, aqui) =>
        h.lineas([
          {
            id: 'ruta',
            color: '#F7BE00',
            width: 12,
            points: [
              { latitude: aqui.latitude, longitude: aqui.longitude - 0.002 },
              { latitude: aqui.latitude, longitude: aqui.longitude + 0.002 },
            ],
          },
        ]),
      AQUI,
    );
    // Drawing may finish after `lineas` returns, so the colours are polled. Both come from the
    // same screenshot: the ground from a corner the line does not cross, the line from the centre
    // it runs through. A tolerance of 6 around 0x21 (33) accepts 27 to 39, which the page's white
    // background cannot meet.
    await expect
      .poll(async () => {
        const [fondo, linea] = await coloresEn(page, [
          [20, 20],
          [CENTRO.x, CENTRO.y],
        ]);
        return cercaDe(fondo, '#212121', 6) && cercaDe(linea, '#f7be00');
      })
      .toBe(true);
  });

  test('stands each marker on its position, and shows title and snippet in its info window', async ({ page }) => {
    await run(
      page,
      (h, aqui) =>
        h.marcadores([
          {
            id: '7',
            position: aqui,
            title: 'Bodega central',
            snippet: '-2.152755, -79.893185',
            icon: { kind: 'image', url: 'assets/marker3.png', width: 30, height: 40 },
          },
          {
            id: 'Mi ubicacion',
            position: { latitude: aqui.latitude + 0.001, longitude: aqui.longitude },
            title: 'Mi Ubicación',
            snippet: 'aquí',
            icon: { kind: 'pin', hue: 240 },
          },
        ]),
      AQUI,
    );
    const bodega = page.locator('[data-marcador="7"]');
    await expect(bodega).toBeVisible();
    // This box stays valid after the click below: the marker already stands on the camera's
    // target, so bringing it to the middle moves nothing.
    const caja = await bodega.boundingBox();
    // Anchored at its foot: the image's bottom centre is on the position.
    expect(Math.abs(caja!.x + caja!.width / 2 - CENTRO.x)).toBeLessThan(2);
    expect(Math.abs(caja!.y + caja!.height - CENTRO.y)).toBeLessThan(2);

    await bodega.click();
    const info = page.locator('.maplibregl-popup');
    await expect(info).toHaveCount(1);
    await expect(info).toContainText('Bodega central');
    await expect(info).toContainText('-2.152755, -79.893185');
    const cajaInfo = await info.boundingBox();
    // Above the icon, its arrow on the icon's top centre.
    expect(cajaInfo!.y + cajaInfo!.height).toBeLessThanOrEqual(caja!.y + 1);

    // One info window at a time.
    await run(page, (h) => h.info('Mi ubicacion'), null);
    await expect(info).toHaveCount(1);
    await expect(info).toContainText('Mi Ubicación');

    // A tapped marker comes to the middle of the map.
    await page.locator('[data-marcador="Mi ubicacion"]').click();
    // Polled because the move may be animated. Five decimals means within 0.000005 degrees of
    // -2.151755, while the camera starts 0.001 away, so the check cannot pass before the move. A
    // missing camera counts as latitude 0 and keeps the poll going.
    await expect
      .poll(async () => (await run(page, (h) => h.camara(), null))?.target.latitude ?? 0)
      .toBeCloseTo(AQUI.latitude + 0.001, 5);
  });

  test('turns a rotated marker clockwise and shows the device dot', async ({ page }) => {
    await run(
      page,
      (h, aqui) => {
        h.marcadores([{ id: 'camion', position: aqui, rotation: 90, anchor: 'center', icon: { kind: 'pin', hue: 0 } }]);
        h.ubicacion({ latitude: aqui.latitude - 0.001, longitude: aqui.longitude });
      },
      AQUI,
    );
    // A clockwise quarter turn in CSS is matrix(0, 1, -1, 0, …); a counterclockwise one would swap
    // the signs of the two ones. The second pattern allows a cosine of 90° that comes out as about
    // 6e-17 instead of zero. The translation that follows is left unmatched.
    await expect(page.locator('[data-marcador="camion"]')).toHaveCSS(
      'transform',
      /matrix\(0, 1, -1, 0,|matrix\(6\.\d+e-17, 1, -1, 6\.\d+e-17,/,
    );
    await expect(page.locator('.kov-ubicacion-dispositivo')).toBeVisible();
  });

  test("moves the camera in the screens' zoom levels and fits bounds inside the padding", async ({ page }) => {
    await run(page, (h) => h.mover({ zoom: 17, bearing: 90, tilt: 30 }, false), null);
    // The camera must read back in the units it was set in, so any zoom conversion made on the way
    // in has to be undone here.
    expect(await run(page, (h) => h.camara(), null)).toMatchObject({ zoom: 17, bearing: 90, tilt: 30 });

    // Corners are [latitude, longitude], south-west first, the order in which `encuadrar` spreads
    // them into LatLng.
    const so: [number, number] = [-2.2, -79.95];
    const ne: [number, number] = [-2.1, -79.85];
    await run(
      page,
      (h, { so, ne }) => {
        h.marcadores([
          { id: 'so', position: { latitude: so[0], longitude: so[1] }, icon: { kind: 'pin', hue: 0 } },
          { id: 'ne', position: { latitude: ne[0], longitude: ne[1] }, icon: { kind: 'pin', hue: 0 } },
        ]);
        // Returning the promise makes `run` wait for the fit; otherwise the camera below could be
        // read too early.
        return h.encuadrar(so, ne, 40);
      },
      { so, ne },
    );
    const camara = await run(page, (h) => h.camara(), null);
    // The earlier move left bearing 90 and tilt 30, so zeros here show that fitting also turns the
    // map north and lays it flat.
    expect(camara).toMatchObject({ bearing: 0, tilt: 0 });
    expect(camara?.target.latitude).toBeCloseTo(-2.15, 2);
    expect(camara?.target.longitude).toBeCloseTo(-79.9, 2);
    for (const id of ['so', 'ne']) {
      const caja = await page.locator(`[data-marcador="${id}"]`).boundingBox();
      const pie = caja && { x: caja.x + caja.width / 2, y: caja.y + caja.height };
      // Padding of 40 in a 412 × 700 map leaves x from 40 to 372 and y from 40 to 660, with one
      // pixel of slack on each side. The point tested is the pin's foot, since its body may reach
      // into the padding. A marker without a box gives null, which fails the check.
      expect(pie && pie.x >= 39 && pie.x <= 373 && pie.y >= 39 && pie.y <= 661).toBe(true);
    }
  });

  test('shows the compass only when asked', async ({ page }) => {
    await expect(page.locator('.maplibregl-ctrl-compass')).toHaveCount(0);
    await run(page, (h) => h.brujula(true), null);
    await expect(page.locator('.maplibregl-ctrl-compass')).toBeVisible();
    await run(page, (h) => h.brujula(false), null);
    // Zero matches means the control has left the DOM, not merely been hidden.
    await expect(page.locator('.maplibregl-ctrl-compass')).toHaveCount(0);
  });
});
