// The system share sheet: the browser's own where it has one, otherwise the text goes to the
// clipboard and the user is told so.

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
  readonly showDialog: ShowDialog;
}

export function createWebShareSheet(getBackends: () => ShareBackends): ShareSheet {
  return {
    async share(message) {
      const { navigator, showDialog: tell } = getBackends();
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
      if (navigator?.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(message);
          tell(SHARE_TEXTS.copiedTitle, message);
          return 'copied';
        } catch {
          // Clipboard refused as well: show the text so it can be copied by hand.
        }
      }
      tell(SHARE_TEXTS.unavailableTitle, message);
      return 'failed';
    },
  };
}

export const shareSheet: ShareSheet = createWebShareSheet(() => ({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  showDialog,
}));
