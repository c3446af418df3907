import type { ReactNode } from 'react';

/** One toast as data: the kit's provider draws it. */
export type ToastMessage = { status: string; content: ReactNode; placement: 'top'; duration: number };

/** The toast layer's controller, as ToastProvider hands it out. */
export type ToastController = {
  show(message: ToastMessage): string;
};

let toastRef: ToastController | null = null;

export const ToastManager = {
  setToastRef(controller: ToastController | null): void {
    toastRef = controller;
  },

  /** Shows a toast; null (and a warning) while no ToastProvider is mounted. */
  show(message: ToastMessage): string | null {
    if (!toastRef) {
      console.warn('ToastManager: Toast ref not initialized. Make sure ToastProvider is mounted.');
      return null;
    }
    return toastRef.show(message);
  },
};
