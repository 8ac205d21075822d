// The note that a change could not be kept on the device, in plain words, with a way to put it away.

import { Button } from './Button';
import { TopNote } from './TopNote';

export interface SaveFailureNoteProps {
  readonly message: string;
  readonly onDismiss: () => void;
  /** Clear of the status bar and notch. */
  readonly topInset: number;
}

export function SaveFailureNote({ message, onDismiss, topInset }: SaveFailureNoteProps) {
  return (
    <TopNote text={message} role="alert" testID="save-failure" topInset={topInset}>
      <Button label="OK" variant="secondary" onPress={onDismiss} testID="save-failure-dismiss" />
    </TopNote>
  );
}
