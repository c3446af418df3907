/** On a device the platform hands over the link that opened the app. */
export function launchAddress(): string | null {
  return null;
}

/** On a device the app has no page address of its own. */
export function pageOrigin(): string | null {
  return null;
}

/** Nothing to forget on a device: a link is handed over once. */
export function forgetPageQuery(): void {}
