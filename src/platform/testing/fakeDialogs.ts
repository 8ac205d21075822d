import type { AlertButton, ShowAlert } from '../alerts';

export interface ShownAlert {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
}

export interface FakeAlerts {
  readonly showAlert: ShowAlert;
  /** Every alert asked for, oldest first. */
  readonly shown: ShownAlert[];
  /** Answers the newest alert with the button of that text, running its action. */
  press(buttonText: string): void;
}

export function createFakeAlerts(): FakeAlerts {
  const shown: ShownAlert[] = [];
  return {
    shown,
    showAlert(title, message = '', buttons = [{ text: 'OK' }]) {
      shown.push({ title, message, buttons });
    },
    press(buttonText) {
      const newest = shown[shown.length - 1];
      const button = newest?.buttons.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`No alert button "${buttonText}" is showing`);
      button.onPress?.();
    },
  };
}
