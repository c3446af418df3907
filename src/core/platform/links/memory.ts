import type { LinkOpener } from './types';

const opened: string[] = [];
let refuseNext = false;

export const links: LinkOpener = {
  async open(url) {
    if (refuseNext) {
      refuseNext = false;
      return false;
    }
    opened.push(url);
    return true;
  },
};

/** The addresses handed to the system, oldest first. */
export function openedLinks(): string[] {
  return [...opened];
}

/** The next open finds no app for the address. */
export function refuseNextLink(): void {
  refuseNext = true;
}

export function resetLinks(): void {
  opened.length = 0;
  refuseNext = false;
}
