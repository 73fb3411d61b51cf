// Loaded by the web build: the browser moves nothing for a keyboard, so no provider is needed.
import type { ReactNode } from 'react';

export function AppKeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
