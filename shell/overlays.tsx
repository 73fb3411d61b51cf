// The app-wide overlays, after the stack, in stacking order; the signed-in ones only while fully signed in.
import { DepositWatcherRoot } from '../features/wallet';
import { ToastHost } from '../ui';
import { AppLockOverlay } from './app-lock-overlay';
import { useGroups } from './root-stack';

export function Overlays() {
  const signedIn = useGroups().app;
  return (
    <>
      <ToastHost />
      <AppLockOverlay />
      {/* Until the push root exists, the unfinished-deposit watcher runs here, while fully signed in. */}
      {signedIn ? <DepositWatcherRoot /> : null}
    </>
  );
}
