import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TOAST_BORDER } from '@/kit/toast/Toast';

type Node = { children: (Node | string)[] };

/** Every text inside a drawn node, joined. */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The toasts up now, as [status, text]. */
export function shownToasts(): [string | undefined, string][] {
  const statusOf = (color: unknown) =>
    Object.entries(TOAST_BORDER).find(([, border]) => border === color)?.[0];
  return screen.queryAllByTestId('toast-banner').map((banner) => {
    const style = StyleSheet.flatten(banner.props.style);
    // the icon font's glyph is a private-use character
    const text = textOf(banner as unknown as Node).replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '');
    return [statusOf(style.borderTopColor), text];
  });
}
