// The system browser: a link opens in a new tab that cannot reach back into the app.

export interface SystemBrowser {
  /** False when the address is not one the app opens (only http, https and mailto are). */
  openUrl(url: string): boolean;
}

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

type OpenWindow = (url: string, target: string, features: string) => unknown;

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function createWebSystemBrowser(getOpen: () => OpenWindow): SystemBrowser {
  return {
    openUrl(url) {
      if (!isOpenableUrl(url)) return false;
      getOpen()(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export const systemBrowser: SystemBrowser = createWebSystemBrowser(
  () => (url, target, features) => window.open(url, target, features),
);
