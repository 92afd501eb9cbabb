// Toasts.

export interface ToastOptions {
  backgroundColor?: string;
  textColor?: string;
  long?: boolean;
  /** How long the toast stays, in seconds, where the platform lets a toast set it (over `long`). */
  seconds?: number;
  position?: 'bottom' | 'center' | 'top';
}

export interface Toast {
  show(message: string, options?: ToastOptions): Promise<void>;
}
