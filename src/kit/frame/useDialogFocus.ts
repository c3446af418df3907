/**
 * On a device there is nothing to do: the back button closes a dialog (the kit's modal listens
 * for it) and the screen reader keeps to the modal. Gives the ref for the dialog's box.
 */
export function useDialogFocus(
  _visible: boolean,
  _onEscape: () => void,
): ((node: unknown) => void) | undefined {
  return undefined;
}
