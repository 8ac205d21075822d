import { describe, expect, it, vi } from 'vitest';
import { createWebShareSheet, SHARE_TEXTS, type ShareOutcome } from './share';

const MESSAGE = 'Kings Cross — Euston Road, London (51.53000, -0.12400)';

interface BrowserShape {
  share?: () => Promise<void>;
  canShare?: () => boolean;
  writeText?: () => Promise<void>;
  /** What the older copy command answers; absent, the page has no such command. */
  copyCommand?: boolean;
}

const abort = () => Promise.reject(new DOMException('dismissed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
const succeed = () => Promise.resolve();

function sheetWith(shape: BrowserShape | undefined) {
  const showDialog = vi.fn();
  const share = shape?.share ? vi.fn(shape.share) : undefined;
  const writeText = shape?.writeText ? vi.fn(shape.writeText) : undefined;
  const navigator = shape
    ? ({
        share,
        canShare: shape.canShare,
        clipboard: writeText ? { writeText } : undefined,
      } as unknown as Navigator)
    : undefined;
  // The test's own page, since only a page with a window takes the focus.
  const page = document;
  delete (page as Partial<Document>).execCommand;
  const commandCopies: string[] = [];
  if (shape?.copyCommand !== undefined) {
    const answer = shape.copyCommand;
    page.execCommand = (command: string): boolean => {
      if (command === 'copy' && answer) commandCopies.push(page.querySelector('textarea')?.value ?? '');
      return answer;
    };
  }
  const sheet = createWebShareSheet(() => ({ navigator, document: page, showDialog }));
  return { sheet, showDialog, share, writeText, commandCopies, page };
}

describe('createWebShareSheet', () => {
  it.each<[string, BrowserShape | undefined, ShareOutcome, string | undefined]>([
    ['the share sheet takes it', { share: succeed, writeText: succeed }, 'shared', undefined],
    ['the user dismisses the sheet', { share: abort, writeText: succeed }, 'dismissed', undefined],
    [
      'the sheet refuses, so the clipboard takes it',
      { share: refuse, writeText: succeed },
      'copied',
      SHARE_TEXTS.copiedTitle,
    ],
    [
      'the text cannot be shared, so the clipboard takes it',
      { share: succeed, canShare: () => false, writeText: succeed },
      'copied',
      SHARE_TEXTS.copiedTitle,
    ],
    ['there is no sheet, only a clipboard', { writeText: succeed }, 'copied', SHARE_TEXTS.copiedTitle],
    [
      'the clipboard refuses too',
      { share: refuse, writeText: refuse },
      'failed',
      SHARE_TEXTS.unavailableTitle,
    ],
    ['there is no navigator at all', undefined, 'failed', SHARE_TEXTS.unavailableTitle],
    [
      'there is no sheet and no clipboard API, so the copy command takes it',
      { copyCommand: true },
      'copied',
      SHARE_TEXTS.copiedTitle,
    ],
    [
      'the clipboard API refuses, so the copy command takes it',
      { writeText: refuse, copyCommand: true },
      'copied',
      SHARE_TEXTS.copiedTitle,
    ],
    [
      'the copy command fails too',
      { writeText: refuse, copyCommand: false },
      'failed',
      SHARE_TEXTS.unavailableTitle,
    ],
  ])('answers when %s', async (_label, shape, outcome, dialogTitle) => {
    const { sheet, showDialog } = sheetWith(shape);
    expect(await sheet.share(MESSAGE)).toBe(outcome);
    if (dialogTitle) expect(showDialog).toHaveBeenCalledExactlyOnceWith(dialogTitle, MESSAGE);
    else expect(showDialog).not.toHaveBeenCalled();
  });

  it('hands the message over as text, unchanged', async () => {
    const { sheet, share, writeText } = sheetWith({ share: refuse, writeText: succeed });
    await sheet.share(MESSAGE);
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });
    expect(writeText).toHaveBeenCalledWith(MESSAGE);
  });

  it('copies the message itself by command, leaving nothing behind and the focus where it was', async () => {
    const { sheet, commandCopies, page } = sheetWith({ copyCommand: true });
    const field = page.createElement('input');
    page.body.append(field);
    field.focus();
    await sheet.share(MESSAGE);
    expect(commandCopies).toEqual([MESSAGE]);
    expect(page.querySelector('textarea')).toBeNull();
    expect(page.activeElement).toBe(field);
    field.remove();
  });
});
