import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Platform } from 'react-native';

// The few solid glyphs a shift block draws, as the icon set draws them (a character in its
// font), for texts that are only their glyph: none of the icon's layers of components and the
// font check each one makes at mount, for a week of a few hundred blocks.
type IconSetClass = {
  getFontFamily(): string;
  getRawGlyphMap(): Record<string, number>;
  loadFont(): Promise<void>;
};
const solid = (FontAwesome5 as unknown as { StyledIconSet(style: string): IconSetClass }).StyledIconSet(
  'solid',
);
/** the glyphs' font, for looks written as CSS */
export const GLYPH_FAMILY = solid.getFontFamily();
const family = GLYPH_FAMILY;
const glyphs = solid.getRawGlyphMap();
// the app's other glyphs load the font too; asked here as well, in case a block comes first
void solid.loadFont().catch(() => undefined);

const BLOCK_GLYPHS = { plus: 'plus', 'file-contract': 'file-contract', trash: 'trash' } as const;
export type BlockGlyphName = keyof typeof BLOCK_GLYPHS;

const fontStyle = {
  fontFamily: family,
  fontStyle: 'normal',
  fontWeight: Platform.OS === 'ios' ? '700' : 'normal',
} as const;

/** The glyph's character and the font that draws it, for a text that is only its glyph. */
export const glyphText = (name: BlockGlyphName) => String.fromCodePoint(glyphs[BLOCK_GLYPHS[name]]);
export const glyphFont = (size: number, color: string) => [{ fontSize: size, color }, fontStyle];
