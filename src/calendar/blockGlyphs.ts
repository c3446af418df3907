import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Platform, Text } from 'react-native';

// The few solid glyphs a shift block draws, as the icon set draws them (one text in its font)
// without its layers of components and the font check each one makes at mount: a week holds a
// few hundred blocks with two or three glyphs each.
type IconSetClass = {
  getFontFamily(): string;
  getRawGlyphMap(): Record<string, number>;
  loadFont(): Promise<void>;
};
const solid = (FontAwesome5 as unknown as { StyledIconSet(style: string): IconSetClass }).StyledIconSet(
  'solid',
);
const family = solid.getFontFamily();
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

export function BlockGlyph({ name, size, color }: { name: BlockGlyphName; size: number; color: string }) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, fontStyle]}
      testID={`glyph-${name}`}
    >
      {String.fromCodePoint(glyphs[BLOCK_GLYPHS[name]])}
    </Text>
  );
}
