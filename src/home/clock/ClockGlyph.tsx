/*
 * Draws one glyph from a fixed table through FontAwesome5. The requested name picks a table entry,
 * whose flag chooses between the outline and the solid face.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

// The time clock's glyph names on the app's icon set; the outline face where the set has one.
const GLYPHS = {
  'angle-down': { name: 'angle-down', regular: false },
  'angle-right': { name: 'angle-right', regular: false },
  'arrow-left': { name: 'arrow-left', regular: false },
  'hourglass-end': { name: 'hourglass-end', regular: false },
  'hourglass-start': { name: 'hourglass-start', regular: false },
  stopwatch: { name: 'stopwatch', regular: false },
  times: { name: 'times', regular: false },
  'times-circle': { name: 'times-circle', regular: true },
} as const;

/**
 * Taken from the table's keys, so a name without an entry fails type checking and the lookup below
 * needs no fallback.
 */
export type ClockGlyphName = keyof typeof GLYPHS;

export function ClockGlyph({ name, size, color }: { name: ClockGlyphName; size: number; color: string }) {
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
