// `npm start`: installs what is missing, builds the app and serves it with the stand-in server.
// This file may run on an older system Node before the dependencies (and the project's own Node) exist,
// so it only uses what every Node version has and hands the rest to npm scripts.
// The install is quiet: on a machine whose own Node is older, npm would otherwise warn about every
// package's engine range although the project runs them on its own Node.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(args) {
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const installed = ['@angular/build', 'fastify', 'tsx'].every((pkg) => existsSync(join(root, 'node_modules', pkg, 'package.json')));
if (!installed) {
  console.log('Instalando dependencias...');
  run(existsSync(join(root, 'package-lock.json')) ? ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'] : ['install', '--no-audit', '--no-fund', '--loglevel=error']);
}
run(['run', 'build']);
run(['run', 'server']);
