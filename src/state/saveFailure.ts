// Why a change could not be kept on the device, and how the app says so. The change itself still
// holds for this visit; what was stored before it stays as it was.

export type SaveFailure = 'storage-full' | 'not-saved';

export const SAVE_FAILURE_MESSAGES: Readonly<Record<SaveFailure, string>> = {
  'storage-full':
    'Couldn’t save — your device storage is full. Your change holds until you close the app; free some space to keep it.',
  'not-saved':
    'Couldn’t save — your device didn’t let the app store this change. It holds until you close the app.',
};

/**
 * A full store, which browsers name in three ways (the standard name, Firefox's and the old numeric
 * code), or any other refusal: storage turned off, private browsing, a value with no JSON text.
 */
export function saveFailureOf(error: unknown): SaveFailure {
  if (typeof error !== 'object' || error === null) return 'not-saved';
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22
    ? 'storage-full'
    : 'not-saved';
}
