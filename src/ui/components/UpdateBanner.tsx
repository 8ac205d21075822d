// The offer of a newer version of the app: a note across the top of the screen, with a reload that
// starts the new version and a way to carry on with this one.

import { Button } from './Button';
import { TopNote } from './TopNote';

export interface UpdateBannerProps {
  readonly onReload: () => void;
  readonly onLater: () => void;
  /** Clear of the status bar and notch. */
  readonly topInset: number;
}

export function UpdateBanner({ onReload, onLater, topInset }: UpdateBannerProps) {
  return (
    <TopNote text="A new version is ready." role="status" testID="update-banner" topInset={topInset}>
      <Button label="Later" variant="secondary" onPress={onLater} testID="update-later" />
      <Button label="Reload" onPress={onReload} testID="update-reload" />
    </TopNote>
  );
}
