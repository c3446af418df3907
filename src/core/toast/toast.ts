import type { ReactNode } from 'react';

import { ToastManager } from './ToastManager';

export const TOAST_DURATION_MS = 5000;

/** Shows a toast at the top for 5000 ms; never waits for or closes an earlier one. */
export function toast(status: string, content: ReactNode): void {
  ToastManager.show({ status, content, placement: 'top', duration: TOAST_DURATION_MS });
}
