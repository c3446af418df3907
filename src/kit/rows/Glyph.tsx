import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

// The app's glyph names, on the icon set in the app ("alternate-x" is the "-alt" variant); the
// outline (regular) face where the set has one.
const GLYPHS = {
  'alternate-pencil': { name: 'pencil-alt', regular: false },
  'alternate-sign-out': { name: 'sign-out-alt', regular: false },
  'alternate-user-slash': { name: 'user-alt-slash', regular: false },
  'angle-down': { name: 'angle-down', regular: false },
  'angle-left': { name: 'angle-left', regular: false },
  'angle-right': { name: 'angle-right', regular: false },
  'angle-up': { name: 'angle-up', regular: false },
  'arrow-left': { name: 'arrow-left', regular: false },
  'birthday-cake': { name: 'birthday-cake', regular: false },
  briefcase: { name: 'briefcase', regular: false },
  calendar: { name: 'calendar', regular: true },
  camera: { name: 'camera', regular: false },
  car: { name: 'car', regular: false },
  check: { name: 'check', regular: false },
  clock: { name: 'clock', regular: true },
  cog: { name: 'cog', regular: false },
  copy: { name: 'copy', regular: true },
  'credit-card': { name: 'credit-card', regular: true },
  download: { name: 'download', regular: false },
  envelope: { name: 'envelope', regular: true },
  file: { name: 'file', regular: true },
  'file-contract': { name: 'file-contract', regular: false },
  'file-download': { name: 'file-download', regular: false },
  'file-signature': { name: 'file-signature', regular: false },
  filter: { name: 'filter', regular: false },
  'hourglass-end': { name: 'hourglass-end', regular: false },
  'hourglass-half': { name: 'hourglass-half', regular: false },
  'hourglass-start': { name: 'hourglass-start', regular: false },
  'identification-card': { name: 'id-card', regular: true },
  'info-circle': { name: 'info-circle', regular: false },
  'location-arrow': { name: 'location-arrow', regular: false },
  'map-marker': { name: 'map-marker', regular: false },
  'money-check': { name: 'money-check', regular: false },
  phone: { name: 'phone', regular: false },
  plus: { name: 'plus', regular: false },
  stopwatch: { name: 'stopwatch', regular: false },
  suitcase: { name: 'suitcase', regular: false },
  times: { name: 'times', regular: false },
  'times-circle': { name: 'times-circle', regular: true },
  trash: { name: 'trash', regular: false },
  user: { name: 'user', regular: false },
  'user-friends': { name: 'user-friends', regular: false },
  'user-slash': { name: 'user-slash', regular: false },
  wrench: { name: 'wrench', regular: false },
} as const;

export type GlyphName = keyof typeof GLYPHS;

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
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
