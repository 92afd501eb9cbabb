import type { Toast, ToastOptions } from './types';

export interface ToastEntry {
  id: number;
  message: string;
  options: ToastOptions;
}

// Toasts are drawn by the app's own overlay (ToastHost), on every platform alike.
export class ToastBus implements Toast {
  private listeners = new Set<(t: ToastEntry) => void>();
  private nextId = 1;
  /** Every toast shown, newest last; tests read it. */
  readonly shown: ToastEntry[] = [];

  async show(message: string, options: ToastOptions = {}) {
    const entry = { id: this.nextId++, message, options };
    this.shown.push(entry);
    if (this.shown.length > 200) this.shown.shift();
    this.listeners.forEach((l) => l(entry));
  }

  subscribe(listener: (t: ToastEntry) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
