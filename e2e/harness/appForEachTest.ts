// A browser-test file's (or block's) app and local gateway, served once for it, with the page a test
// opens through it closed after the test.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { serveAppWithGateway, type AppWithGateway, type AppWithGatewayOptions } from './appWithGateway';
import type { BrowserSession } from './browser';

export interface AppForEachTest {
  readonly served: AppWithGateway;
  /** The page the running test opened, if any. */
  readonly session: BrowserSession | undefined;
  open(...args: Parameters<AppWithGateway['open']>): Promise<BrowserSession>;
}

export function appForEachTest(options: AppWithGatewayOptions = {}): AppForEachTest {
  let served: AppWithGateway | undefined;
  let session: BrowserSession | undefined;

  beforeAll(async () => {
    served = await serveAppWithGateway(options);
  }, 120_000);

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  afterAll(async () => {
    await served?.close();
  });

  const app: AppForEachTest = {
    get served() {
      if (!served) throw new Error('The app is served only once the file has started');
      return served;
    },
    get session() {
      return session;
    },
    async open(...args) {
      session = await app.served.open(...args);
      return session;
    },
  };
  return app;
}
