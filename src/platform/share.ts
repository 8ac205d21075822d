// The system share sheet: the browser's own where it has one, otherwise the text goes to the
// clipboard and the user is told so. Where the clipboard API is missing (a page not served over a
// secure origin) or refuses, the older copy command still copies a selected text.

import { showDialog, type ShowDialog } from './dialogs';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareSheet {
  /** Never rejects. */
  share(message: string): Promise<ShareOutcome>;
}

export const SHARE_TEXTS = {
  copiedTitle: 'Copied to clipboard',
  unavailableTitle: 'Sharing is not available',
} as const;

export interface ShareBackends {
  readonly navigator: Navigator | undefined;
  readonly document: Document | undefined;
  readonly showDialog: ShowDialog;
}

async function copyWithClipboardApi(navigator: Navigator | undefined, text: string): Promise<boolean> {
  if (!navigator?.clipboard?.writeText) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Copies through a selected, unseen text area; the focus goes back where it was. */
function copyWithCommand(doc: Document | undefined, text: string): boolean {
  if (!doc?.body || typeof doc.execCommand !== 'function') return false;
  const focused = doc.activeElement;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' });
  doc.body.append(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

export function createWebShareSheet(getBackends: () => ShareBackends): ShareSheet {
  return {
    async share(message) {
      const { navigator, document: doc, showDialog: tell } = getBackends();
      const data: ShareData = { text: message };
      if (navigator?.share && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if ((error as Partial<DOMException>).name === 'AbortError') return 'dismissed';
          // Refused (no user gesture, policy): the clipboard may still serve.
        }
      }
      if ((await copyWithClipboardApi(navigator, message)) || copyWithCommand(doc, message)) {
        tell(SHARE_TEXTS.copiedTitle, message);
        return 'copied';
      }
      // Nothing would copy: show the text so it can be copied by hand.
      tell(SHARE_TEXTS.unavailableTitle, message);
      return 'failed';
    },
  };
}

export const shareSheet: ShareSheet = createWebShareSheet(() => ({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  document: typeof document === 'undefined' ? undefined : document,
  showDialog,
}));
