// `npm start`: the local gateway and the app's dev server side by side, with the app's gateway,
// fonts and postal-code addresses pointing at the gateway. Ctrl-C (or SIGTERM) stops both, and if
// either one exits the other is stopped too.
//
// Ports: VELMORA_GATEWAY_PORT (8787) and VELMORA_APP_PORT (5173).
//
// Each run makes a random development key that the gateway accepts and the app gets as its build
// gateway key, so routes come from the gateway from the first screen. `npm start -- --onboarding`
// leaves it out, to walk through onboarding and key issuance instead. The key is never printed.
//
// `npm start -- --preview` builds the app with the same settings and serves the build instead of the
// dev server: only a build has the service worker, so this is the one to install on a phone.
//
// `npm start -- --osm FILE.osm.pbf` (or `--territory DIR`, each repeatable) has the gateway serve
// real territories beside the synthetic world; an extract is built on its first use.

import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const gatewayPort = process.env.VELMORA_GATEWAY_PORT || '8787';
const appPort = process.env.VELMORA_APP_PORT || '5173';
const gatewayUrl = `http://127.0.0.1:${gatewayPort}`;
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`].join(',');

const servesBuild = process.argv.includes('--preview');
const developmentKey = process.argv.includes('--onboarding')
  ? ''
  : `vlk_${randomBytes(24).toString('base64url')}`;

/** The --osm and --territory flags with their values, for the gateway. */
const territoryArgs = process.argv
  .slice(2)
  .flatMap((arg, i, args) =>
    (arg === '--osm' || arg === '--territory') && args[i + 1] !== undefined ? [arg, args[i + 1]] : [],
  );

const children = [];
let stopping = false;

const require = createRequire(import.meta.url);

/** A package's command, run by this Node directly: going through npx costs about a second. */
function commandOf(pkg) {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const { bin } = require(manifestPath);
  return join(dirname(manifestPath), typeof bin === 'string' ? bin : bin[pkg]);
}

function run(name, [pkg, ...args], env) {
  // Each child leads its own process group, so stopping it also stops whatever it starts.
  const child = spawn(process.execPath, [commandOf(pkg), ...args], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

run('gateway', ['tsx', 'gateway/main.ts', ...territoryArgs], {
  VELMORA_GATEWAY_PORT: gatewayPort,
  VELMORA_GATEWAY_PUBLIC_URL: gatewayUrl,
  VELMORA_FONTS_PUBLIC_URL: `${gatewayUrl}/fonts`,
  VELMORA_APP_ORIGINS: appOrigins,
  ...(developmentKey ? { VELMORA_GATEWAY_DEV_KEY: developmentKey } : {}),
});
const appEnv = {
  VITE_GATEWAY_BASE_URL: gatewayUrl,
  VITE_FONTS_BASE_URL: `${gatewayUrl}/fonts`,
  VITE_POSTAL_UK_BASE_URL: `${gatewayUrl}/postal/uk`,
  VITE_POSTAL_WORLDWIDE_BASE_URL: `${gatewayUrl}/postal/world`,
  ...(developmentKey ? { VITE_GATEWAY_KEY: developmentKey } : {}),
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
if (servesBuild) {
  const build = spawn(process.execPath, [commandOf('vite'), 'build'], {
    stdio: 'inherit',
    env: { ...process.env, ...appEnv },
  });
  const code = await new Promise((resolve) => build.on('exit', (exitCode) => resolve(exitCode ?? 1)));
  if (code !== 0) {
    console.error('The app did not build; stopping the gateway.');
    stop(code);
  }
}
if (!stopping) {
  run(
    'app',
    ['vite', ...(servesBuild ? ['preview'] : []), '--host', '127.0.0.1', '--port', appPort, '--strictPort'],
    appEnv,
  );
}
