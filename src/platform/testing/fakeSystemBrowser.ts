import { isOpenableUrl, type SystemBrowser } from '../browser';

export interface FakeSystemBrowser extends SystemBrowser {
  /** Every address the app opened. */
  readonly opened: string[];
}

export function createFakeSystemBrowser(): FakeSystemBrowser {
  const opened: string[] = [];
  return {
    opened,
    openUrl(url) {
      if (!isOpenableUrl(url)) return false;
      opened.push(url);
      return true;
    },
  };
}
