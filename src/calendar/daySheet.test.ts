import type { TextStyle, ViewStyle } from 'react-native';

import { declarations } from './daySheet';

describe("the browser sheet's declarations of a look", () => {
  it.each<[string, ViewStyle | TextStyle, string]>([
    [
      'sizes in pixels, in their order',
      { width: 28, borderRadius: 14, gap: 6 },
      'width:28px;border-radius:14px;gap:6px',
    ],
    [
      'numbers without a unit',
      { opacity: 0.55, fontWeight: 600 as never, flexShrink: 1 },
      'opacity:0.55;font-weight:600;flex-shrink:1',
    ],
    [
      'texts as they are',
      { color: '#27272a', fontWeight: '500', width: '100%' },
      'color:#27272a;font-weight:500;width:100%',
    ],
    [
      'the two sides of a horizontal or vertical padding',
      { paddingHorizontal: 12, paddingVertical: 8 },
      'padding-left:12px;padding-right:12px;padding-top:8px;padding-bottom:8px',
    ],
    ['a clip left out', { overflow: 'hidden', lineHeight: 28 }, 'line-height:28px'],
  ])('%s', (_case, look, css) => {
    expect(declarations(look)).toBe(css);
  });

  it('refuses a look it has no CSS for, rather than drawing without it', () => {
    expect(() => declarations({ transform: [{ scale: 2 }] })).toThrow('transform');
  });
});
