import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

// The app's glyph names for the rows, on the icon set in the app ("alternate-x" is the "-alt" variant).
const GLYPHS = {
  'alternate-pencil': { name: 'pencil-alt', regular: false },
  car: { name: 'car', regular: false },
  clock: { name: 'clock', regular: true },
  'map-marker': { name: 'map-marker', regular: false },
} as const;

/**
 * A new table entry widens this union by itself, and removing one turns its remaining uses into
 * type errors.
 */
export type GlyphName = keyof typeof GLYPHS;

/**
 * Regular and solid are opposites, so exactly one face is asked for: "clock" gives regular true
 * and solid false, "car" the reverse. The test id is built from the app's name, not the icon
 * set's, so "identification-card" draws "id-card" but is found as "glyph-identification-card".
 */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  // There is no fallback: a name forced past the type check gives undefined here, and reading its
  // name below throws.
  const glyph = GLYPHS[name];
  return (
    <FontAwesome5
      name={glyph.name}
      regular={glyph.regular}
      solid={!glyph.regular}
      size={size}
      color={color}
      testID={`glyph-${name}`}
    />
  );
}
