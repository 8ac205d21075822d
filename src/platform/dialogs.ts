// System dialogs as a queue: `showDialog` asks for one, the host mounted at the root shows the first
// and the next one appears when it is answered.

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  readonly text: string;
  /** "default" when absent. */
  readonly style?: DialogButtonStyle;
  readonly onPress?: () => void;
}

export interface DialogRequest {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
}

export type ShowDialog = (title: string, message?: string, buttons?: readonly DialogButton[]) => void;

export interface DialogCenter {
  readonly show: ShowDialog;
  /** The dialog on screen, if any. */
  current(): DialogRequest | undefined;
  /** Closes the dialog, then runs the button's action. */
  answer(request: DialogRequest, button: DialogButton): void;
  subscribe(listener: () => void): () => void;
}

const ACKNOWLEDGE: readonly DialogButton[] = [{ text: 'OK' }];

export function createDialogCenter(): DialogCenter {
  let queue: readonly DialogRequest[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    show(title, message = '', buttons = ACKNOWLEDGE) {
      const request = { id: nextId++, title, message, buttons: buttons.length > 0 ? buttons : ACKNOWLEDGE };
      queue = [...queue, request];
      notify();
    },
    current: () => queue[0],
    answer(request, button) {
      if (!queue.includes(request)) return;
      queue = queue.filter((queued) => queued !== request);
      notify();
      button.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        // With the last host gone nobody can answer what is queued. The check waits a moment, so a
        // host that resubscribes at once (a remount) keeps its queue.
        queueMicrotask(() => {
          if (listeners.size === 0) queue = [];
        });
      };
    },
  };
}

export const dialogCenter: DialogCenter = createDialogCenter();

export const showDialog: ShowDialog = (title, message, buttons) => dialogCenter.show(title, message, buttons);
