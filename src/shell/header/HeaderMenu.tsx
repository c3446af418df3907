import { Fragment, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Trans } from '@/core/i18n/Trans';
import { Glyph, type GlyphName } from '@/kit/rows/Glyph';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { tokenHex } from '@/kit/theme/ThemeConfig';
import { useTranslations } from '@/kit/widgets/useTranslations';

export type MenuEntry = {
  /** English source text: shown translated, and the text type-ahead matches */
  text: string;
  glyph: GlyphName;
  onPress: () => void;
  danger?: boolean;
  /** a separator above this entry */
  separated?: boolean;
  testID: string;
};

/**
 * Used directly as a style of the list, so right is the distance from the window's right edge.
 */
type Anchor = { top: number; right: number };

/**
 * The wrench and its menu. The menu opens below the trigger with its right edge on the
 * trigger's, and stays there whatever room there is; an entry closes it before it acts.
 */
export function HeaderMenu({ entries }: { entries: MenuEntry[] }) {
  const trigger = useRef<View>(null);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const t = useTranslations(['Menu', 'Close']);

  const open = () => {
    // shown at once near the bar's right end, then moved under the trigger once it is measured
    setAnchor({ top: insets.top + 96, right: insets.right + 12 });
    trigger.current?.measureInWindow((x, y, w, h) => {
      if ([x, y, w, h].every(Number.isFinite) && w > 0) setAnchor({ top: y + h, right: width - (x + w) });
    });
  };
  const close = () => setAnchor(null);
  // An entry acts once the menu has gone: the focus is back on the trigger by then, so a
  // dialog the entry opens gives it back there when it closes.
  const chosen = useRef<MenuEntry | null>(null);
  useEffect(() => {
    const entry = chosen.current;
    if (!entry || anchor !== null) return;
    chosen.current = null;
    (trigger.current as { focus?: () => void } | null)?.focus?.();
    entry.onPress();
  }, [anchor]);
  const choose = (entry: MenuEntry) => {
    chosen.current = entry;
    close();
  };

  return (
    <>
      <Pressable
        ref={trigger}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={t.Menu || 'Menu'}
        accessibilityState={{ expanded: anchor !== null }}
        hitSlop={6}
        style={styles.trigger}
        testID="header-menu"
      >
        <Glyph name="wrench" size={30} color={ThemeColors.secondary[600]} />
      </Pressable>
      <Modal
        visible={anchor !== null}
        transparent
        animationType="none"
        onRequestClose={close}
        statusBarTranslucent
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t.Close || 'Close'}
          testID="header-menu-backdrop"
        />
        {anchor ? <MenuBody entries={entries} anchor={anchor} onChoose={choose} /> : null}
      </Modal>
    </>
  );
}

function MenuBody({
  entries,
  anchor,
  onChoose,
}: {
  entries: MenuEntry[];
  anchor: Anchor;
  onChoose: (entry: MenuEntry) => void;
}) {
  // Holds each entry's view at the entry's own index, so a match found in entries can be focused
  // by that index.
  const items = useRef<(View | null)[]>([]);
  const t = useTranslations(entries.map((entry) => entry.text));
  useTypeAhead(entries, items);
  return (
    <View style={[styles.menu, anchor]} role="menu" testID="header-menu-list">
      {entries.map((entry, index) => {
        const colour = entry.danger ? ThemeColors.danger[600] : tokenHex('--color-typography-900');
        return (
          <Fragment key={entry.testID}>
            {entry.separated ? <Divider style={styles.separator} /> : null}
            <Pressable
              ref={(view) => {
                items.current[index] = view;
              }}
              onPress={() => onChoose(entry)}
              role="menuitem"
              accessibilityLabel={t[entry.text] || entry.text}
              style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                styles.item,
                (pressed || hovered) && styles.itemActive,
              ]}
              testID={entry.testID}
            >
              <View style={styles.glyph}>
                <Glyph name={entry.glyph} size={18} color={entry.danger ? colour : ThemeColors.gray[600]} />
              </View>
              <Text style={[styles.text, { color: colour }]}>
                <Trans>{entry.text}</Trans>
              </Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/** In the browser, a typed letter moves the focus to the next entry whose English text starts with it. */
function useTypeAhead(entries: MenuEntry[], items: { current: (View | null)[] }) {
  // Header builds a new entries array on each render, so the effect then swaps the listener for
  // one that sees the current list; the cleanup keeps two listeners from answering the same key.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      // Named keys such as Enter or ArrowDown are longer than one character, and shortcuts carry a
      // modifier; both are left to the browser.
      if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
      const letter = event.key.toLowerCase();
      const nodes = items.current as unknown as (HTMLElement | null)[];
      const at = nodes.findIndex((node) => node !== null && node === document.activeElement);
      // The search starts after the focused entry and wraps round, reaching that entry itself
      // last. With eight entries from Settings to Log out, S on Settings (0) moves to Signed
      // Contracts (4), and S again ends at (4 + 4 + 8) % 8 = 0. With nothing focused, at is -1 and
      // index 0 is tried first; an empty list skips the loop.
      for (let step = 1; step <= entries.length; step += 1) {
        const index = (at + step + entries.length) % entries.length;
        if (entries[index].text.toLowerCase().startsWith(letter)) {
          nodes[index]?.focus();
          event.preventDefault();
          return;
        }
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entries, items]);
}

/**
 * The menu sets no left or bottom, so it grows leftwards and downwards from its anchor, starting
 * at 240 wide.
 */
const styles = StyleSheet.create({
  trigger: { padding: 5 },
  menu: {
    position: 'absolute',
    minWidth: 240,
    paddingVertical: 6,
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tokenHex('--color-outline-200'),
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 11 },
  itemActive: { backgroundColor: ThemeColors.gray[100] },
  glyph: { width: 22, alignItems: 'center' },
  text: { fontSize: 15 },
  separator: { marginVertical: 4 },
});
