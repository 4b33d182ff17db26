/*
 * Runs ESLint with the project's configuration over one-line modules held in strings and looks at
 * the messages that come back. Two tables feed the same helper: rows that must be refused for a
 * given reason, and rows that must pass without a single message. One ESLint instance is made
 * before the tests and shared by them all, as linting a string changes nothing on disk.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/*
 * The layer rules of eslint.config.js, held against small files at the paths where they would live. Each
 * case names the rule's own message by a phrase of it, so that a file refused for another cause fails it.
 */
const raiz = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

beforeAll(() => {
  // Fixing the working folder to the project root keeps the outcome the same wherever the test run
  // is started.
  eslint = new ESLint({ cwd: raiz });
});

async function mensajes(ruta: string, codigo: string): Promise<string[]> {
  // The path only tells ESLint which configuration applies, so no such file has to exist. `raiz`
  // ends in a slash, since it comes from resolving '..' as a URL, and the two parts join without a
  // separator. One text gives at most one result, hence the destructuring.
  const [resultado] = await eslint.lintText(codigo, { filePath: `${raiz}${ruta}` });
  return (resultado?.messages ?? []).map((m) => m.message);
}

/**
 * The imported name is used and exported again, so that an unused import can't add a message of
 * its own; the allowed rows would fail on it.
 */
const usa = (especificador: string) => `import { x } from '${especificador}';\nexport const y = x;\n`;
/**
 * A dynamic `import()` is a different syntax node from an import declaration, so a rule that
 * watches only declarations would let it through. The tables use both forms to hold the rules to
 * each.
 */
const carga = (especificador: string) => `export const y = () => import('${especificador}');\n`;

describe('the layer rules', () => {
  // Each row holds a title, the pretended path, the code and a phrase of the expected message.
  // Specifiers resolve from the pretended path: '../../kuvo' in src/app/screens/despachos means
  // src/app/kuvo. Rewording a message in the configuration means updating the phrases here.
  it.each([
    ['a screen reads a box list itself', 'src/app/screens/despachos/x-screen.ts', usa('../../providers/valores-caja'), 'state holders'],
    ['a screen reaches the store', 'src/app/screens/despachos/x-screen.ts', usa('../../kuvo'), 'never reaches'],
    ['a widget reads a box list itself', 'src/app/widgets/x.ts', usa('../providers/valores-caja'), 'state holders'],
    ['a state holder loads a screen', 'src/app/providers/x-provider.ts', carga('../screens/sesion/login-screen'), 'Imports point down'],
    ['a helper loads a widget', 'src/app/helpers/x.ts', carga('../widgets/mapa/crear-mapa'), 'Imports point down'],
    ['a service loads a platform implementation', 'src/app/services/x-service.ts', carga('../platform/web-camera'), 'platform index'],
    ['a repository imports a store internal', 'src/app/repository/x-repository.ts', usa('../kuvo/box/box-impl'), 'index'],
    ['a repository loads a store internal', 'src/app/repository/x-repository.ts', carga('../kuvo/box/box-impl'), 'index'],
    ['a test imports a store internal', 'src/app/models/x.spec.ts', usa('../kuvo/binary/frame'), 'index'],
    ['a file at the root of src/app imports a store internal', 'src/app/x.ts', usa('./kuvo/box/kuvo-impl'), 'index'],
    ['a state holder imports a file at the root of src/app', 'src/app/providers/x-provider.ts', usa('../informe-errores'), 'root of src/app'],
    ['a screen imports the routes', 'src/app/screens/sesion/x-screen.ts', usa('../../app.routes'), 'root of src/app'],
    ['a helper loads a file at the root of src/app', 'src/app/helpers/x.ts', carga('../iniciar-app'), 'root of src/app'],
    ['a screen opens routes without the navigation service', 'src/app/screens/sesion/x-screen.ts', usa('../../helpers/navegacion/navegador'), 'Navegacion'],
    ['the store\'s encoding importing a box', 'src/app/kuvo/binary/x.ts', usa('../box/box'), 'folders point down'],
    ['the store\'s file streams importing a folder of their own floor', 'src/app/kuvo/io/x.ts', usa('../registry/type-adapter'), 'folders point down'],
    ['a store backend loading the store\'s entry', 'src/app/kuvo/backend/x.ts', carga('../index'), 'folders point down'],
  ])('refuses %s', async (_caso, ruta, codigo, razon) => {
    const dichos = await mensajes(ruta, codigo);
    // Other messages may stand beside the expected one. The second argument of `expect` prints
    // everything ESLint said when the phrase is not among it.
    expect(dichos.some((m) => m.includes(razon)), dichos.join('\n')).toBe(true);
  });

  // Several rows are the permitted neighbour of a refused one: a repository may import '../kuvo'
  // but not '../kuvo/box/box-impl'. They show that a rule doesn't catch more than it should.
  it.each([
    ['a builder loading its screen', 'src/app/screens/despachos/to-x.ts', carga('./x-screen')],
    ['a widget loading its own part', 'src/app/widgets/mapa/x.ts', carga('./maplibre-map-adapter')],
    ['a platform class loading its plugin', 'src/app/platform/x.ts', carga('@capacitor/camera')],
    ['a repository through the store index', 'src/app/repository/x-repository.ts', usa('../kuvo')],
    ['a repository through the store index by name', 'src/app/repository/x-repository.ts', usa('../kuvo/index')],
    ['Node code through the store\'s Node entry', 'src/app/repository/testing/x.node.ts', usa('../../kuvo/index.node')],
    ['a test through the store\'s test kit', 'src/app/models/x.spec.ts', usa('../kuvo/testing/frame-bytes')],
    ['a state holder reading a box list', 'src/app/providers/x-provider.ts', usa('./valores-caja')],
    ['a screen through the navigation service', 'src/app/screens/sesion/x-screen.ts', usa('../../helpers/navegacion/navegacion')],
    ['the app configuration importing a file beside it', 'src/app/app.config.ts', usa('./informe-errores')],
    ['the store importing its own internals', 'src/app/kuvo/box/x.ts', usa('../binary/frame')],
    ['a store backend importing the file streams below it', 'src/app/kuvo/backend/x.ts', usa('../io/kuvo-file-system')],
  ])('allows %s', async (_caso, ruta, codigo) => {
    // Stricter than the refused table: a message from any rule at all fails the row, so the sample
    // code must satisfy the whole configuration.
    expect(await mensajes(ruta, codigo)).toEqual([]);
  });
});
