// What the app asks of the platform's push service; push.ts (Android) and push.web.ts (no push) fill it.
export type PushTap = { id: string; data: Record<string, unknown> };
export type PresentedNotice = { id: string; date: number };
export type Unsubscribe = () => void;

export type PushFacility = {
  setChannel(id: string, channel: { name: string; lightColor: string }): Promise<void>;
  permission(): Promise<string>;
  askPermission(): Promise<string>;
  deviceToken(): Promise<string>;
  onToken(listener: (token: string) => void): Unsubscribe;
  onTap(listener: (tap: PushTap) => void): Unsubscribe;
  launchTap(): Promise<PushTap | null>;
  /** How a notice arriving in the foreground is shown: `shown` false gives no banner, list entry or sound. */
  presentWith(decide: (data: Record<string, unknown>) => { shown: boolean }): void;
  presented(): Promise<PresentedNotice[]>;
  dismiss(id: string): Promise<void>;
  setBadge(count: number): Promise<void>;
};
