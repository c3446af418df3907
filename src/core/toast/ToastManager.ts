import type { ReactNode } from 'react';

export type ToastSettings = { placement: 'top'; duration: number };
export type ToastRender = (props: { id: string }) => ReactNode;

/** The toast layer's controller, as ToastProvider hands it out. */
export type ToastController = {
  show(settings: ToastSettings & { render: ToastRender }): string;
};

let toastRef: ToastController | null = null;

export const ToastManager = {
  setToastRef(controller: ToastController | null): void {
    toastRef = controller;
  },

  /** Shows a toast; null (and a warning) while no ToastProvider is mounted. */
  show(settings: ToastSettings, render: ToastRender): string | null {
    if (!toastRef) {
      console.warn('ToastManager: Toast ref not initialized. Make sure ToastProvider is mounted.');
      return null;
    }
    return toastRef.show({ ...settings, render });
  },
};
