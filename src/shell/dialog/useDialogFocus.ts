import type { RefObject } from 'react';

/** Android's back button already closes a dialog (the kit's modal listens for it). */
export function useDialogFocus(_visible: boolean, _box: RefObject<unknown>, _onEscape: () => void): void {}
