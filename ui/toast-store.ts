// Notices on screen, oldest first. Lives for the whole run of the app, so any code may raise one.
import { create } from 'zustand';

export type ToastTone = 'info' | 'success' | 'error' | 'warning';

export type ToastAction = { label: string; onPress: () => void };

export type ToastItem = {
  id: number;
  title: string;
  message?: string;
  tone?: ToastTone;
  action?: ToastAction;
  durationMs?: number;
};

export type NewToast = Omit<ToastItem, 'id'>;

const MAX_KEPT = 2;

type ToastState = { items: ToastItem[]; nextId: number };

const useToastStore = create<ToastState>(() => ({ items: [], nextId: 1 }));

export function pushToast(item: NewToast): number {
  const { items, nextId } = useToastStore.getState();
  // A notice with the same title is replaced, so repeats never pile up.
  const kept = items.filter((t) => t.title !== item.title).slice(-MAX_KEPT);
  useToastStore.setState({ items: [...kept, { ...item, id: nextId }], nextId: nextId + 1 });
  return nextId;
}

export function dismissToast(id: number): void {
  const { items } = useToastStore.getState();
  if (!items.some((t) => t.id === id)) return;
  useToastStore.setState({ items: items.filter((t) => t.id !== id) });
}

export function toastItems(): ToastItem[] {
  return useToastStore.getState().items;
}

export function useToasts(): ToastItem[] {
  return useToastStore((s) => s.items);
}

/** How long a notice stays before it goes by itself. */
export function toastDuration(item: Pick<ToastItem, 'durationMs' | 'action'>): number {
  return item.durationMs ?? (item.action ? 6000 : 3800);
}

export const toast = Object.freeze({
  show: (item: NewToast) => pushToast(item),
  success: (title: string, message?: string) => pushToast({ title, message, tone: 'success' }),
  error: (title: string, message?: string, action?: ToastAction) => pushToast({ title, message, tone: 'error', action }),
  info: (title: string, message?: string) => pushToast({ title, message, tone: 'info' }),
});

/** Tests only: back to an empty store with ids from 1. */
export function resetToastsForTest(): void {
  useToastStore.setState({ items: [], nextId: 1 });
}
