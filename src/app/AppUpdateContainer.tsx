// Offers a newer version of the app once it has been fetched, but never while guiding: the offer
// waits for the guidance run to end, and a reload happens only when the driver asks for it. "Later"
// keeps the current version for the rest of this visit; the new one starts with the next.

import { useState, useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from '../platform/safeArea';
import { UpdateBanner } from '../ui/components/UpdateBanner';
import { useAppMode } from './AppModeProvider';
import { useServices } from './services';

export function AppUpdateContainer() {
  const updates = useServices().updates();
  const { state } = useAppMode();
  const insets = useSafeAreaInsets();
  const [deferred, setDeferred] = useState(false);
  const waiting = useSyncExternalStore(
    (notify) => {
      const subscription = updates.onWaiting(notify);
      return () => subscription.remove();
    },
    () => updates.isWaiting(),
  );
  if (!waiting || deferred || state.mode === 'GUIDANCE') return null;
  return (
    <UpdateBanner topInset={insets.top} onReload={() => updates.apply()} onLater={() => setDeferred(true)} />
  );
}
