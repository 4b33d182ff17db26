/*
 * Checks login, menu, logout, tracking, inbox and push from the outside: through the page, through
 * the requests it sends, and through the `__tarvinoTest` hooks that stand for the device's
 * storage, notifications and position service. Most tests begin with `entrar`, which chains
 * `abrirLogin` and `iniciarSesion`; those about the login form call these two directly. Waits for
 * a request, response or popup are created before the action that causes them, since one created
 * later could miss it. Request recorders are attached only once the traffic they should not count
 * has passed.
 */
import type { Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';

/*
 * The screens every user meets, in Chromium at a phone viewport against the stand-in server, logged in as
 * its demo users.
 */

interface TestWindow {
  /**
   * Optional because a page may lack the hooks: `entrada` tests for them, while the other callers
   * assert their presence with `!`. The calls run inside the page through `evaluate`, so arguments
   * and results must be plain serialisable data.
   */
  __tarvinoTest?: {
    secureStorage: { read(key: string): Promise<string | null> };
    push: { deliver(message: object): void; open(message: object): void };
    notifications: { shown(): { id: number; title: string; body: string; payload: string | null }[]; tap(id: number): void };
    positionService: {
      state(): { running: boolean; session: { id: string; frecuencia: number; pais: string } | null };
      calls(): { method: string; args: Record<string, unknown> | null }[];
      setPermissions(whileInUse: string, always: string): void;
      setUserAnswers(answers: { grantOnRequest?: boolean; grantInSettings?: boolean }): void;
    };
  };
}

/**
 * Computed colours come back from the browser in `rgb()` form, whatever notation the stylesheet
 * uses, so the expected values are written that way: #222222 reads as 34, 34, 34.
 */
const RGB_FONDO = 'rgb(34, 34, 34)';
const RGB_PANEL = 'rgb(51, 51, 51)';
const RGB_ACENTO = 'rgb(247, 190, 0)';
const RGB_BLANCO = 'rgb(255, 255, 255)';

/**
 * These helpers return locators, which look the element up again at each use. They therefore stay
 * valid after a reload or after one login screen has replaced another.
 */
const campoUsuario = (page: Page) => page.getByPlaceholder('Usuario');
const campoClave = (page: Page) => page.getByPlaceholder('Contraseña');
const botonLogin = (page: Page) => page.getByRole('button', { name: 'Iniciar sesión' });
/** The home of the signed-in user's category: the visitor's, the supervisor's or the client grid. */
const inicio = (page: Page) => page.locator('app-visitador-screen, app-supervisor-screen, app-visita-previa-screen');
/** The page the supervisor's home shows, by its bottom bar. */
const paginaSupervisor = (page: Page) => page.locator('app-supervisor-screen nav .entrada.activa');
const bandera = (page: Page) => page.locator('.boton-pais img.bandera');

/** Opens the app and waits for the splash screen to hand over to the login. */
async function abrirLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(campoUsuario(page)).toBeVisible({ timeout: 15_000 });
  // The country lookup runs first, with the login button disabled.
  await expect(page.locator('app-login-screen app-custom-boton button')).toBeEnabled();
}

/**
 * Fills the form and presses the button without waiting for an outcome, so it serves failing
 * logins too. The default password applies only when the argument is left out: an empty string is
 * passed on as it is, which the empty password case relies on.
 */
async function iniciarSesion(page: Page, usuario: string, contrasena = demoPassword(usuario)): Promise<void> {
  await campoUsuario(page).fill(usuario);
  await campoClave(page).fill(contrasena);
  await botonLogin(page).click();
}

/**
 * Goes on once the home of any of the three categories is in the DOM. Attached does not mean
 * visible, so a test that needs to see the home or its data has to wait for that itself.
 */
async function entrar(page: Page, usuario: string): Promise<void> {
  await abrirLogin(page);
  await iniciarSesion(page, usuario);
  await expect(inicio(page)).toBeAttached({ timeout: 10_000 });
}

/**
 * Tells whether the page carries the test hooks, so that their absence can fail as an expectation
 * of its own instead of as an error inside a later `evaluate`.
 */
const entrada = (page: Page) => page.evaluate(() => Boolean((window as TestWindow).__tarvinoTest));

/** Waits for every transition to end (spinners turn for ever and do not count). */
async function quieta(page: Page): Promise<void> {
  // With no animations at all `every` is true at once, so this must be called after the transition
  // has begun, for instance once an element of the new screen is visible.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Reads the first match only. The property name travels as an argument because the callback runs
 * in the page and cannot see this function's variables. A custom property such as `--background`
 * keeps the text it was declared with, including possible blanks, hence the `trim()` at the
 * callers.
 */
async function estilo(page: Page, selector: string, propiedad: string): Promise<string> {
  return page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), propiedad);
}

test('every file the start page links to is served, so the service worker keeps it for a start without network', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The `href` property gives the absolute address, unlike the attribute, so each link can be
  // requested as it is.
  const enlaces = await page.locator('link[href]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
  // Without this check a page with no links would skip the loop and pass without having tested
  // anything.
  expect(enlaces.length).toBeGreaterThan(0);
  for (const enlace of enlaces) {
    const respuesta = await request.get(enlace);
    expect(respuesta.status(), enlace).toBe(200);
    // An unknown path gets the app's page, as client-side routes do: a linked file must be a file of its own.
    expect(respuesta.headers()['content-type'], enlace).not.toContain('text/html');
  }
});

test.describe('login', () => {
  test('the login shows the dark look: dark background, grey panel, yellow accent, white text', async ({ page }, info) => {
    await abrirLogin(page);
    await expect(page).toHaveTitle('Tarvino KOV');
    // Colours and the picture are read only after the transitions have ended, as a running one
    // could give values in between.
    await quieta(page);
    await page.screenshot({ path: info.outputPath('login.png') });
    // This one is compared in hexadecimal because a custom property is not converted to `rgb()`,
    // while the real colour properties below are.
    expect((await estilo(page, 'app-login-screen ion-content', '--background')).trim()).toBe('#222222');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(RGB_FONDO);
    expect(await estilo(page, '.panel', 'background-color')).toBe(RGB_PANEL);
    expect(await estilo(page, 'app-login-screen app-custom-boton button', 'color')).toBe(RGB_ACENTO);
    expect(await estilo(page, 'app-login-screen input', 'color')).toBe(RGB_BLANCO);
    await expect(bandera(page)).toHaveAttribute('src', 'assets/ecuador.png');
  });

  for (const [caso, usuario, contrasena, mensaje] of [
    ['an empty user name', '', 'algo', 'Falta completar el usuario'],
    ['an empty password', 'supervisor', '', 'Falta completar la contraseña'],
  ] as const) {
    test(`${caso} shows the validator's text and sends nothing`, async ({ page }) => {
      await abrirLogin(page);
      const enviados: string[] = [];
      // The recorder is attached after the login screen has opened, so only requests caused by the
      // attempt can enter the list. It is read once the validator's text is visible, when the
      // press has been handled.
      page.on('request', (r) => r.url().includes('/login') && enviados.push(r.url()));
      await iniciarSesion(page, usuario, contrasena);
      await expect(page.getByText(mensaje)).toBeVisible();
      expect(enviados).toEqual([]);
      // The typed text stays for the user to correct.
      await expect(campoUsuario(page)).toHaveValue(usuario);
    });
  }

  test("a wrong password shows the server's message and leaves the form as it was", async ({ page }) => {
    await abrirLogin(page);
    await iniciarSesion(page, 'cliente', 'no-es-la-clave');
    await expect(page.getByText('Usuario o contraseña incorrectos')).toBeVisible();
    await expect(campoUsuario(page)).toHaveValue('cliente');
    // The loading overlay has to go after a refusal as well, or it would cover the form the user
    // needs for another attempt.
    await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  });

  test('the keyboard\'s go key in the password box logs in as the button does', async ({ page }) => {
    await abrirLogin(page);
    await campoUsuario(page).fill('cliente');
    // Enter in the user box only moves the focus to the password box; the second Enter, pressed
    // there, submits the form.
    await campoUsuario(page).press('Enter');
    await expect(campoClave(page)).toBeFocused();
    await campoClave(page).fill(demoPassword('cliente'));
    await campoClave(page).press('Enter');
    await expect(page.locator('app-visita-previa-screen')).toBeVisible({ timeout: 10_000 });
  });

  test('logging in while offline says "Sin conexión a Internet"', async ({ page, context }) => {
    await abrirLogin(page);
    // The browser build fetches the device plugin's code at its first use (the device app carries it), so a
    // first attempt is made while online.
    await iniciarSesion(page, 'cliente', 'no-es-la-clave');
    await expect(page.getByText('Usuario o contraseña incorrectos')).toBeVisible();
    await page.keyboard.press('Escape');
    // The first message must be gone before the second attempt, so that the dialog seen next
    // belongs to the offline login.
    await expect(page.getByText('Usuario o contraseña incorrectos')).toHaveCount(0);
    await context.setOffline(true);
    await iniciarSesion(page, 'cliente');
    await expect(page.getByText('Sin conexión a Internet')).toBeVisible();
    await context.setOffline(false);
  });

  for (const { usuario, categoria, bandeja } of [
    { usuario: 'visitador', categoria: '2', bandeja: true },
    { usuario: 'supervisor', categoria: '3', bandeja: true },
    { usuario: 'cliente', categoria: '5', bandeja: false },
  ]) {
    test(`the ${usuario} logs in to the main screen of category ${categoria}`, async ({ page }) => {
      // Only category 3 sends this request on its home. The wait starts before the login because
      // the report may be asked for before the home is found; the other categories get null and
      // take their own branch below.
      const resumen = categoria === '3' ? page.waitForRequest((r) => r.url().endsWith('/v8/resumenCumplimiento')) : null;
      await entrar(page, usuario);
      if (resumen) {
        // The supervisor's own home, on its first page, loading the day's report.
        await expect(paginaSupervisor(page)).toHaveText('Indicadores');
        await resumen;
      } else if (categoria === '5') {
        // The client grid, filled by the data set it downloads as it opens.
        await expect(page.locator('app-visita-previa-screen .tile')).not.toHaveCount(0);
      } else {
        // Of the three users only the visitor, category 2, gets here. An ordinary login opens the
        // first page, "0", and asks for the data set; a tap on a system notification gives "1"
        // instead, as the last test shows.
        await expect(inicio(page)).toHaveAttribute('data-categoria', categoria);
        await expect(inicio(page)).toHaveAttribute('data-obtener-datos', 'true');
        await expect(inicio(page)).toHaveAttribute('data-pagina-inicial', '0');
      }
      await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
      // The client has no inbox, so the bell must be absent for category 5 and present exactly
      // once for the others.
      await expect(page.getByRole('button', { name: 'Notificaciones' })).toHaveCount(bandeja ? 1 : 0);
      // The main screen covers the login and the back key does not uncover it.
      await page.keyboard.press('Escape');
      await expect(inicio(page)).toBeVisible();
    });
  }

  test('the country picker shows the two countries and stores the one chosen', async ({ page }) => {
    await abrirLogin(page);
    await page.getByRole('button', { name: 'Seleccionar país' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Seleccionar país' });
    await expect(dialogo.getByRole('radio')).toHaveText(['Ecuador', 'Perú']);
    await expect(dialogo.getByRole('radio', { name: 'Ecuador' })).toHaveAttribute('aria-checked', 'true');
    // Choosing an entry is enough: the dialog closes by itself, with no confirming button, and the
    // flag follows.
    await dialogo.getByRole('radio', { name: 'Perú' }).click();
    await expect(dialogo).toHaveCount(0);
    await expect(bandera(page)).toHaveAttribute('src', 'assets/peru.png');

    // Opening the picker again shows that the choice was kept and not merely drawn on the flag:
    // the mark has moved from Ecuador to Perú.
    await page.getByRole('button', { name: 'Seleccionar país' }).click();
    await expect(page.getByRole('radio', { name: 'Perú' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Ecuador' }).click();
    await expect(bandera(page)).toHaveAttribute('src', 'assets/ecuador.png');
  });

  test('the country lookup preselects Peru for a device in Peru', async ({ page }) => {
    // Must be registered before the login opens, since the lookup runs during the start. The
    // server's real answer is fetched and only its `countryCode` is replaced, so the remaining
    // fields keep the shape the app expects.
    await page.route('**/ZTQuorvia/public/api/v5/localidad', async (route) => {
      const respuesta = await route.fetch();
      const cuerpo = (await respuesta.json()) as { Localidad: Record<string, string> };
      return route.fulfill({ response: respuesta, json: { ...cuerpo, Localidad: { ...cuerpo.Localidad, countryCode: 'PE' } } });
    });
    await abrirLogin(page);
    await expect(bandera(page)).toHaveAttribute('src', 'assets/peru.png');
  });
});

test.describe('menu and logout', () => {
  test('logout asks first, returns to the login without a country lookup, and a reload stays there', async ({ page }) => {
    await entrar(page, 'cliente');
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByRole('heading', { name: 'MENU' })).toBeVisible();
    await expect(page.locator('app-menu-screen .usuario')).toContainText('cliente');
    await expect(page.locator('app-menu-screen .etiqueta')).toHaveText(['GENERAL', 'GENERAL']);
    await expect(page.getByRole('button', { name: 'Buscar puntos de referencia' })).toBeVisible();

    // Declining with the cross leaves everything as it was.
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    // One locator serves both openings of the dialog, the one declined and the one accepted,
    // because it is resolved anew each time.
    const confirmacion = page.getByRole('alertdialog', { name: 'Confirmación' });
    await expect(confirmacion).toContainText('¿Está seguro que desea cerrar sesión?');
    // Names are otherwise matched as parts of the text and without regard to case, so "Cerrar"
    // would also fit "Si, cerrar sesión" and the click would fail on two matches.
    await confirmacion.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(confirmacion).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'MENU' })).toBeVisible();

    // Recording starts after the login, whose own start made a country lookup. From here on the
    // list must hold the logout path and nothing ending in `/localidad`.
    const consultas: string[] = [];
    page.on('request', (r) => consultas.push(new URL(r.url()).pathname));
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await confirmacion.getByRole('button', { name: 'Si, cerrar sesión' }).click();
    // Once the menu, the main screen and the overlay are gone, a login screen of its own stands alone.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('app-login-screen')).toHaveCount(1);
    await expect(campoUsuario(page)).toBeVisible();
    await expect(campoUsuario(page)).toHaveValue('');
    await expect(page.getByRole('heading', { name: 'MENU' })).toHaveCount(0);
    expect(consultas).toContain('/ZTQuorvia/public/api/v5/logout');
    expect(consultas.some((c) => c.endsWith('/localidad'))).toBe(false);
    // The stored entry has to be gone as well as the screens; the reload below then shows that a
    // new start finds no session to resume.
    expect(await page.evaluate(() => (window as TestWindow).__tarvinoTest!.secureStorage.read('us'))).toBeNull();

    await page.reload();
    await expect(campoUsuario(page)).toBeVisible({ timeout: 15_000 });
    await expect(inicio(page)).toHaveCount(0);
  });

  test('a supervisor\'s menu holds the account screens and the privacy policy, which opens the policy page', async ({ page, context }) => {
    // The route is set on the context because the policy opens in a page of its own, which a route
    // on `page` would not cover. The test then needs no network for the policy's content.
    await context.route('https://tarvino.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Política</h1>' }));
    await entrar(page, 'supervisor');
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.locator('app-menu-screen .etiqueta')).toHaveText(['GENERAL', 'GENERAL']);
    await expect(page.locator('app-menu-screen .fila')).toHaveText(['Grupos', 'Usuarios', 'Perfiles', 'Políticas de privacidad']);
    const pagina = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Políticas de privacidad' }).click();
    const politica = await pagina;
    await politica.waitForLoadState();
    expect(new URL(politica.url()).pathname).toBe('/Privacy_Policy/Privacy_Policy_for_App.html');
    await politica.close();
    // The back arrow closes the menu and returns to the home.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'MENU' })).toHaveCount(0);
    await expect(inicio(page)).toBeVisible();
  });

  test('the tracking toggle of a visitor starts and stops the position service', async ({ page }) => {
    await entrar(page, 'visitador');
    // Fails here with a plain result if the hooks are not there, before the calls below rely on
    // them with `!`.
    expect(await entrada(page)).toBe(true);
    // With both permissions granted beforehand the toggle starts the service directly; the next
    // test leaves them out and meets the disclosure.
    await page.evaluate(() => (window as TestWindow).__tarvinoTest!.positionService.setPermissions('granted', 'granted'));
    await page.getByRole('button', { name: 'Menú' }).click();
    const servicio = () => page.evaluate(() => (window as TestWindow).__tarvinoTest!.positionService.state());
    const llamadas = () => page.evaluate(() => (window as TestWindow).__tarvinoTest!.positionService.calls());

    await expect(page.locator('app-menu-screen .fila')).toHaveText(['Iniciar seguimiento', 'Finalizar gestión', 'Políticas de privacidad']);
    // Opening the menu already asks for the service's state, before the toggle is touched.
    // `toContainEqual` leaves room for other calls around it.
    expect(await llamadas()).toContainEqual({ method: 'estadoServicio', args: { valor: true } });

    await page.getByRole('button', { name: 'Iniciar seguimiento' }).click();
    await expect(page.getByRole('button', { name: 'Detener seguimiento' })).toBeVisible();
    // The service must run for the user who is signed in and for the country in use, so the
    // session is checked and not only the `running` flag.
    expect(await servicio()).toMatchObject({ running: true, session: { id: 'VISITADOR|visitador', frecuencia: 30, pais: 'EC' } });

    await page.getByRole('button', { name: 'Detener seguimiento' }).click();
    await expect(page.getByRole('button', { name: 'Iniciar seguimiento' })).toBeVisible();
    expect((await servicio()).running).toBe(false);
  });

  test('without the location permissions the toggle shows the disclosure first', async ({ page }) => {
    await entrar(page, 'visitador');
    await page.getByRole('button', { name: 'Menú' }).click();
    // Keeps only the method names, in call order, and the list grows through the whole test: the
    // checks below compare everything since the start, not just the latest press.
    const llamadas = async () =>
      (await page.evaluate(() => (window as TestWindow).__tarvinoTest!.positionService.calls())).map((c) => c.method);

    // "Ahora no" asks for nothing.
    await page.getByRole('button', { name: 'Iniciar seguimiento' }).click();
    const divulgacion = page.getByRole('alertdialog', { name: 'Acceso a localización en segundo plano' });
    await divulgacion.getByRole('button', { name: 'Ahora no' }).click();
    await expect(divulgacion).toHaveCount(0);
    // Still the single state query made for the menu: declining has led to no permission request
    // and no start.
    expect(await llamadas()).toEqual(['estadoServicio']);

    await page.getByRole('button', { name: 'Iniciar seguimiento' }).click();
    await divulgacion.getByRole('button', { name: 'Permitir acceso todo el tiempo' }).click();
    await expect(page.getByRole('button', { name: 'Detener seguimiento' })).toBeVisible();
    // Accepting adds four calls after the first query. The order matters: the permission is
    // requested and the settings step is made before `iniciar`, and the state is read again once
    // the service has started.
    expect(await llamadas()).toEqual(['estadoServicio', 'solicitarPermisoUbicacion', 'configuracionUbicacion', 'iniciar', 'estadoServicio']);
  });
});

test.describe('inbox and push', () => {
  const filas = (page: Page) => page.locator('app-notificaciones-screen .fila');
  const insignia = (page: Page) => page.locator('.insignia');

  test('the inbox lists the entries and marks one read when it is opened', async ({ page }, info) => {
    await entrar(page, 'supervisor');
    await page.getByRole('button', { name: 'Notificaciones' }).click();
    await expect(page.getByRole('heading', { name: 'NOTIFICACIONES' })).toBeVisible();
    await expect(filas(page).first()).toBeVisible();
    await quieta(page);
    // The inbox slides in from the right: the picture is taken once its bar title stands centred.
    await expect
      .poll(async () => {
        // A heading without a box counts as -1, which is below the limit, so the poll tries again.
        const caja = await page.getByRole('heading', { name: 'NOTIFICACIONES' }).boundingBox();
        return caja ? Math.round(caja.x + caja.width / 2) : -1;
      })
      .toBeGreaterThan(195);
    await quieta(page);
    await page.screenshot({ path: info.outputPath('inbox.png') });
    expect((await estilo(page, 'app-notificaciones-screen ion-content', '--background')).trim()).toBe('#222222');
    // An unread row has the accent colour at a tenth of its opacity, while its circle has it in
    // full.
    expect(await estilo(page, 'app-notificaciones-screen .fila.no-leida', 'background-color')).toBe('rgba(247, 190, 0, 0.1)');
    expect(await estilo(page, 'app-notificaciones-screen .circulo', 'background-color')).toBe(RGB_ACENTO);
    await expect(filas(page).first()).toContainText('Se te ha asignado una alerta ');
    await expect(filas(page).first()).toContainText('Informador: ');
    // Two forms are accepted, both on a twelve-hour clock: "Hoy, 3:05 PM", where the comma may be
    // missing, and "Hace 2 días, 3:05 PM", where it is required.
    await expect(filas(page).first().locator('.cuando')).toHaveText(/^(Hoy|Ayer),? \d{1,2}:\d\d [AP]M$|^Hace \d+ (días|semanas), \d{1,2}:\d\d [AP]M$/);

    // Rows that also carry the unread class. The set is evaluated at each use, so a row leaves it
    // as soon as it is marked read, and `first()` then means the next unread one.
    const sinLeer = filas(page).and(page.locator('.no-leida'));
    // `count()` does not wait, so it relies on the rows having been seen above. The number is kept
    // as the basis for the badge now and for the expected drop by one later.
    const antes = await sinLeer.count();
    expect(antes).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(insignia(page)).toHaveText(String(antes));
    await page.getByRole('button', { name: 'Notificaciones' }).click();

    const marcada = page.waitForResponse((r) => r.url().endsWith('/v8/actualizarNotificacion'));
    await sinLeer.first().click();
    // The body is checked too, because the server reports a refusal in its `Error` field.
    expect(((await (await marcada).json()) as { Error: boolean }).Error).toBe(false);
    // The supervisor's unread entries carry an alert: the tap opens its case, which closes back to the inbox.
    await page.locator('app-gestionar-alerta-screen').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.locator('app-gestionar-alerta-screen')).toHaveCount(0);
    await expect(sinLeer).toHaveCount(antes - 1);
    await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
    await page.getByRole('button', { name: 'Atrás' }).click();
    // The badge disappears at zero instead of showing "0": with 3 unread entries it goes on to
    // "2", with 1 it is removed.
    if (antes === 1) await expect(insignia(page)).toHaveCount(0);
    else await expect(insignia(page)).toHaveText(String(antes - 1));
  });

  test('an entry whose data is not an alert closes the overlay and leaves the inbox as it was', async ({ page }) => {
    // The entry is the server's own with its "Data" spoiled; the mark-read goes to the server as usual.
    await page.route('**/ZTQuorvia/public/api/v3/notificaciones', async (route) => {
      const respuesta = await route.fetch();
      const cuerpo = (await respuesta.json()) as { Notificaciones: Record<string, unknown>[] };
      const [primera, ...resto] = cuerpo.Notificaciones;
      // The replacement text lacks its closing brace, so it cannot be parsed as JSON. Only the
      // first entry changes; the others keep the server's data.
      return route.fulfill({ response: respuesta, json: { ...cuerpo, Notificaciones: [{ ...primera, Data: '{"IdAlerta":"x"' }, ...resto] } });
    });
    // The answer is made up here and reports success, so the entry can lose its unread look in the
    // app although its data cannot be read.
    await page.route('**/ZTQuorvia/public/api/v8/actualizarNotificacion', (route) =>
      route.fulfill({ json: { Error: false, Mensaje: 'Notificación actualizada', Id: 0 } }),
    );
    await entrar(page, 'supervisor');
    await page.getByRole('button', { name: 'Notificaciones' }).click();
    await expect(filas(page).first()).toBeVisible();
    // Taken before the tap, so that the later check can tell that no row was lost or added.
    const total = await filas(page).count();
    await filas(page).first().click();
    await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'NOTIFICACIONES' })).toBeVisible();
    await expect(filas(page)).toHaveCount(total);
    await expect(filas(page).first()).not.toHaveClass(/no-leida/);
  });

  test('a message in the foreground shows one notification and reloads the inbox; its tap opens the alerts page', async ({ page }) => {
    // The home's own loads end with the alerts.
    const cargado = page.waitForResponse((r) => r.url().endsWith('/v8/consultarAlertas'));
    await entrar(page, 'supervisor');
    await cargado;
    // The home's own first load has ended (a message during a load starts no second one).
    await expect(insignia(page)).toBeVisible();
    // Created before the messages are delivered, because the reload may start while `evaluate` is
    // still running.
    const recarga = page.waitForRequest((r) => r.url().endsWith('/v3/notificaciones'));
    await page.evaluate(() => {
      const entrada = (window as TestWindow).__tarvinoTest!;
      entrada.push.deliver({ title: 'Nueva alerta', body: 'EXCESO DE VELOCIDAD', data: { IdAlerta: '9101', VID: 'GBA-1234' } });
      entrada.push.deliver({ title: 'Nueva alerta', body: 'PARADA NO AUTORIZADA', data: { IdAlerta: '9105' } });
      // No notification part: nothing is shown for it.
      entrada.push.deliver({ data: { IdAlerta: '1' } });
    });
    await recarga;
    const mostradas = () => page.evaluate(() => (window as TestWindow).__tarvinoTest!.notifications.shown());
    // Both messages with a title use id 0, so the second takes the place of the first and a single
    // notification remains, with 9105. The payload is a plain text form of the data, without
    // quotes, and not JSON. Polling is needed as the notification may appear after the delivery
    // returns.
    await expect.poll(mostradas).toEqual([{ id: 0, title: 'Nueva alerta', body: 'PARADA NO AUTORIZADA', payload: '{IdAlerta: 9105}' }]);

    // Attached after the home's first loads have ended, so any address in this list comes from the
    // move that the tap causes.
    const descargas: string[] = [];
    page.on('request', (r) => /\/(datosUsuario|resumenCumplimiento)$/.test(r.url()) && descargas.push(r.url()));
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByRole('heading', { name: 'MENU' })).toBeVisible();
    // The menu is open at this moment so that the tap has a screen to clear away; 0 is the id of
    // the one notification shown above.
    await page.evaluate(() => (window as TestWindow).__tarvinoTest!.notifications.tap(0));
    // The supervisor's home opens on its alerts page, over everything that was open, without a download.
    await expect(page.getByRole('heading', { name: 'MENU' })).toHaveCount(0);
    await expect(inicio(page)).toHaveCount(1);
    await expect(paginaSupervisor(page)).toHaveText('Alertas');
    await expect(page.locator('app-supervisor-screen .fecha')).toHaveCount(0);
    await expect(page.locator('app-alertas-screen')).toBeVisible();
    expect(descargas).toEqual([]);
  });

  test('a tap on a system notification brings the visitor to the alerts page and asks for the data set', async ({ page }) => {
    await entrar(page, 'visitador');
    // `open` stands for a tap on a notification that the system showed, whereas `deliver` hands a
    // message to the running app. The empty `data` shows that the move does not depend on an alert
    // number.
    await page.evaluate(() => (window as TestWindow).__tarvinoTest!.push.open({ title: 'Nueva alerta', body: 'DESVÍO', data: {} }));
    // The screens that stood before the move are gone, and the main screen stands alone.
    await expect(inicio(page)).toHaveCount(1);
    // The count above may already hold for the old home, so it is these attributes that prove the
    // move: "1" is the alerts page, while a login leaves "0". Unlike the tap in the supervisor's
    // test, this one asks for the data again.
    await expect(inicio(page)).toHaveAttribute('data-pagina-inicial', '1');
    await expect(inicio(page)).toHaveAttribute('data-obtener-datos', 'true');
  });
});
