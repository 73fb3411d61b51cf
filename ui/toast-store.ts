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
  /** When it arrived (ms since the epoch): a notice moved into a modal window keeps its time. */
  at?: number;
};

export type NewToast = Omit<ToastItem, 'id' | 'at'>;

const MAX_KEPT = 2;

type ToastState = { items: ToastItem[]; nextId: number };

const useToastStore = create<ToastState>(() => ({ items: [], nextId: 1 }));

export function pushToast(item: NewToast): number {
  const { items, nextId } = useToastStore.getState();
  // A notice with the same title is replaced, so repeats never pile up.
  const kept = items.filter((t) => t.title !== item.title).slice(-MAX_KEPT);
  useToastStore.setState({ items: [...kept, { ...item, id: nextId, at: Date.now() }], nextId: nextId + 1 });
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

// A modal window lies above the app's root, so while one is open the notices are drawn inside the
// newest one: a refusal raised from a sheet shows above its backdrop, inside its dialog.
type LayerState = { layers: number[] };

const useLayerStore = create<LayerState>(() => ({ layers: [] }));
let nextLayer = 1;

/** An id for a modal window, taken once when it first renders. */
export function newToastLayerId(): number {
  return nextLayer++;
}

/** A modal window is open: the newest opened is on top. */
export function openToastLayer(id: number): void {
  const { layers } = useLayerStore.getState();
  if (!layers.includes(id)) useLayerStore.setState({ layers: [...layers, id] });
}

export function closeToastLayer(id: number): void {
  const { layers } = useLayerStore.getState();
  if (layers.includes(id)) useLayerStore.setState({ layers: layers.filter((l) => l !== id) });
}

/** The modal window the notices are drawn in, or null for the app's root. */
export function useTopToastLayer(): number | null {
  return useLayerStore((s) => s.layers[s.layers.length - 1] ?? null);
}
