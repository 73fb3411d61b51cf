// The app-wide overlays, after the stack, in stacking order; the signed-in ones only while fully signed in.
import { ToastHost } from '../ui';
import { AppLockOverlay } from './app-lock-overlay';

export function Overlays() {
  return (
    <>
      <ToastHost />
      <AppLockOverlay />
    </>
  );
}
