// Placeholder: the push message dialog.
export function MessagingHandler() {
  return null;
}
