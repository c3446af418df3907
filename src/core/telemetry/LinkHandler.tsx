// Placeholder: the link listener.
export function LinkHandler(_props: { onTrigger: (url: string) => void }) {
  return null;
}
