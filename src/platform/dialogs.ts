// System alerts as a queue: `showAlert` asks for one, the host mounted at the root shows the first
// and the next one appears when it is answered.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  readonly text: string;
  /** "default" when absent. */
  readonly style?: AlertButtonStyle;
  readonly onPress?: () => void;
}

export interface AlertRequest {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
}

export type ShowAlert = (title: string, message?: string, buttons?: readonly AlertButton[]) => void;

export interface AlertCenter {
  readonly show: ShowAlert;
  /** The alert on screen, if any. */
  current(): AlertRequest | undefined;
  /** Closes the alert, then runs the button's action. */
  answer(request: AlertRequest, button: AlertButton): void;
  subscribe(listener: () => void): () => void;
}

const ACKNOWLEDGE: readonly AlertButton[] = [{ text: 'OK' }];

export function createAlertCenter(): AlertCenter {
  let queue: readonly AlertRequest[] = [];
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

export const alertCenter: AlertCenter = createAlertCenter();

export const showAlert: ShowAlert = (title, message, buttons) => alertCenter.show(title, message, buttons);
