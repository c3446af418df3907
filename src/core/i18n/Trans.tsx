// Placeholder: shows the source text until the translation service exists.
export function Trans({ children }: { children: string }) {
  return <>{children}</>;
}
