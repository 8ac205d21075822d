// The guidance test page of a browser-test file (or block): served beside its gateway and opened once,
// ready for scenes, and closed after the file's last test.
import { afterAll, beforeAll } from 'vitest';
import { guidancePageReady, serveGuidancePage, type GuidancePageServer } from './guidancePageServer';
import { openPage, type BrowserSession } from './browser';

export function guidancePageSession(): { readonly current: BrowserSession } {
  let served: GuidancePageServer | undefined;
  let session: BrowserSession | undefined;

  beforeAll(async () => {
    served = await serveGuidancePage();
    session = await openPage(served.pageUrl, { routes: served.routes });
    await guidancePageReady(session.page);
  }, 120_000);

  afterAll(async () => {
    await session?.close();
    await served?.close();
  });

  return {
    get current() {
      if (!session) throw new Error('The guidance page opens only once the file has started');
      return session;
    },
  };
}
