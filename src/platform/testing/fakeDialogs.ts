import type { DialogButton, ShowDialog } from '../dialogs';

export interface ShownDialog {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
}

export interface FakeDialogs {
  readonly showDialog: ShowDialog;
  /** Every dialog asked for, oldest first. */
  readonly shown: ShownDialog[];
  /** Answers the newest dialog with the button of that text, running its action. */
  press(buttonText: string): void;
}

export function createFakeDialogs(): FakeDialogs {
  const shown: ShownDialog[] = [];
  return {
    shown,
    showDialog(title, message = '', buttons = [{ text: 'OK' }]) {
      shown.push({ title, message, buttons });
    },
    press(buttonText) {
      const newest = shown[shown.length - 1];
      const button = newest?.buttons.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`No dialog button "${buttonText}" is showing`);
      button.onPress?.();
    },
  };
}
