/*
 * In-memory StoreVersion for tests: needUpdate replays the answer set last and counts the calls,
 * openStore only notes the url, and the controls below read or reset that shared module state.
 */
import type { StoreVersion, StoreVersionAnswer } from './types';

let answer: StoreVersionAnswer | Error = { isNeeded: false, storeUrl: 'https://store.test/tavrin' };
const opened: string[] = [];
let asked = 0;

export const storeVersion: StoreVersion = {
  async needUpdate() {
    asked += 1;
    if (answer instanceof Error) throw answer;
    // A copy, so a caller that changes its result leaves the answer for the next call intact.
    return { ...answer };
  },
  async openStore(url) {
    opened.push(url);
  },
};

/** Test control: what the store answers next (an Error makes the check fail). */
export function setStoreAnswer(next: Partial<StoreVersionAnswer> | Error): void {
  // Fields left out of `next` fall back to the defaults, not to the previous answer.
  answer = next instanceof Error ? next : { isNeeded: false, storeUrl: 'https://store.test/tavrin', ...next };
}

export function storeControls() {
  return { opened: [...opened], asked };
}

export function resetStoreVersion(): void {
  answer = { isNeeded: false, storeUrl: 'https://store.test/tavrin' };
  // Emptied in place because the array is a const shared with openStore.
  opened.length = 0;
  asked = 0;
}
