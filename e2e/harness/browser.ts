// Serves the app on loopback and drives it in headless Chromium. Every request to an outside host is
// aborted and recorded unless the test routed that origin to a local server.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { findChromium } from '../../scripts/findChromium.mjs';

export interface Server {
  readonly url: string;
  /** The folder a built app is served from. */
  readonly outDir?: string;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The built app: `dist/` as `vite build` left it, or, given build settings (`VITE_*` variables), a
 * build of its own made with them.
 */
export async function serveBuiltApp(env?: Readonly<Record<string, string>>): Promise<Server> {
  let outDir = join(root, 'dist');
  if (env) {
    outDir = await mkdtemp(join(tmpdir(), 'velmora-build-'));
    const saved = Object.keys(env).map((name) => [name, process.env[name]] as const);
    Object.assign(process.env, env);
    try {
      await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const [name, value] of saved) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview reported no address');
  return {
    url: url.replace(/\/$/, ''),
    outDir,
    close: async () => {
      await server.close();
      if (env) await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * A Vite dev server over the repository, so a page can import source modules directly; see
 * `OpenPageOptions.loadModule` (an `import()` written inside a `page.evaluate` callback is rewritten
 * by Vitest and fails in the page).
 */
export async function serveSource(): Promise<Server> {
  const server = await createServer({
    root,
    logLevel: 'error',
    cacheDir: 'node_modules/.vite-e2e',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    // React ships CommonJS entry points, which a page can only import pre-bundled.
    optimizeDeps: {
      noDiscovery: true,
      include: ['react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-dom', 'react-dom/client'],
    },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite dev server reported no address');
  return { url: url.replace(/\/$/, ''), close: () => server.close() };
}

export interface OpenPageOptions {
  readonly width?: number;
  readonly height?: number;
  /** Outside origin (such as "https://gateway.velmora.app") → local base URL that answers for it. */
  readonly routes?: Readonly<Record<string, string>>;
  /**
   * Gives the page, on every navigation, `window.loadModule(path)`: an import of a module served by
   * `serveSource`, for `page.evaluate` callbacks to use.
   */
  readonly loadModule?: boolean;
  /** Runs before the first navigation, for init scripts and extra routes. */
  readonly beforeNavigate?: (page: Page) => Promise<void>;
  /**
   * Lets the built app install its service worker; blocked unless a test is about it, so that every
   * other test sees each request its page makes.
   */
  readonly serviceWorkers?: boolean;
}

declare global {
  interface Window {
    loadModule(path: string): Promise<Record<string, unknown>>;
  }
}

// Given as text so that the test runner's transform leaves the page's dynamic import alone.
const LOAD_MODULE = 'window.loadModule = (path) => import(path)';

export interface BrowserSession {
  readonly browser: Browser;
  readonly page: Page;
  readonly consoleErrors: string[];
  readonly failedRequests: string[];
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Chromium as every browser test and benchmark runs it: software WebGL, no outside traffic of its own. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-gpu-sandbox',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS] });
}

/** Failed requests, less the loads cut off on purpose: tiles the map let go of, fetches a reload ended. */
export function unexpectedFailures(failedRequests: readonly string[]): string[] {
  return failedRequests.filter((request) => !request.endsWith('net::ERR_ABORTED'));
}

export async function openPage(url: string, options: OpenPageOptions = {}): Promise<BrowserSession> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: 1,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const failedRequests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  // The context sees the service worker's requests as well as the page's.
  context.on('requestfailed', (request) => {
    failedRequests.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400)
      failedRequests.push(`${response.request().method()} ${response.url()}: ${response.status()}`);
  });

  const routes = Object.entries(options.routes ?? {}).map(
    ([origin, base]) => [new URL(origin).origin, base.replace(/\/$/, '')] as const,
  );
  await context.route('**/*', async (route) => {
    const requested = new URL(route.request().url());
    if (LOOPBACK_HOSTS.has(requested.hostname)) return route.continue();
    const match = routes.find(([origin]) => requested.origin === origin);
    if (!match) return route.abort('blockedbyclient');
    const response = await route.fetch({ url: match[1] + requested.pathname + requested.search });
    return route.fulfill({ response });
  });

  if (options.loadModule) await page.addInitScript(LOAD_MODULE);
  await options.beforeNavigate?.(page);
  await page.goto(url);
  return {
    browser,
    page,
    consoleErrors,
    failedRequests,
    close: () => browser.close(),
  };
}
