import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { loadAsync } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

// The few solid glyphs a shift block draws, as the icon set draws them (a character in its
// font), for texts that are only their glyph: none of the icon's layers of components and the
// font check each one makes at mount, for a week of a few hundred blocks.

/** What the icon set tells of each of its faces. */
type MultiStyleIconSet = {
  getFontFamily(style: 'solid'): string;
  getRawGlyphMap(style: 'solid'): Record<string, number>;
  /** each face's font family and its font file */
  font: Record<string, number | string>;
};
const icons: MultiStyleIconSet = FontAwesome5;

const GLYPH_FAMILY = icons.getFontFamily('solid');
const glyphs = icons.getRawGlyphMap('solid');
// the app's other glyphs load the font too; asked here as well, in case a block comes first (a
// load that fails at once, as where there is no page, fails as one that fails later)
void (async () => loadAsync({ [GLYPH_FAMILY]: icons.font[GLYPH_FAMILY] }))().catch(() => undefined);

const BLOCK_GLYPHS = { plus: 'plus', 'file-contract': 'file-contract', trash: 'trash' } as const;
export type BlockGlyphName = keyof typeof BLOCK_GLYPHS;

/** The face a glyph text is drawn in; its size and colour come with the text's looks. */
export const glyphFace: TextStyle = {
  fontFamily: GLYPH_FAMILY,
  fontStyle: 'normal',
  fontWeight: Platform.OS === 'ios' ? '700' : 'normal',
};

/** The glyph's character, for a text that is only its glyph. */
export const glyphText = (name: BlockGlyphName) => String.fromCodePoint(glyphs[BLOCK_GLYPHS[name]]);
