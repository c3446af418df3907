import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';

import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import type { Anchor } from '@/kit/widgets/Popover';
import type { AvatarUser } from '@/kit/widgets/UserImage';

export const BLOCK_BACKGROUND = '#E9F5FB';
export const TIME_RIM = '#02AAFF';

/** What a shift block shows, worked out once by the block for its face to draw. */
export type ShiftBlockFaceProps = {
  wide: boolean;
  width: DimensionValue;
  /** the whole block's label: who, the position, the times */
  label: string;
  testID: string;
  /** who works: the avatar's user and "name (contract type)"; none for an open shift */
  employee: { user: AvatarUser | null | undefined; title: string } | null;
  positionLabel: string;
  time: string;
  dimonaColour: string;
  contractColour: string;
  canDelete: boolean;
  labels: { dimona: string; contract: string; remove: string; select: string };
  onOpenEditor: () => void;
  onOpenDimona: () => void;
  onOpenContract: () => void;
  /** where the badge pressed last sits, to put its popover under it */
  onBadgeMeasured: (anchor: Anchor) => void;
  onDelete: () => void;
};

/** A round badge of the block: the Dimona picture's, the contract's and the delete button. */
export const roundBadge = { width: 28, height: 28, borderRadius: 14 } satisfies ViewStyle;

// The looks of a day's row and of a shift block, one set for both faces: the phone's block makes
// its styles of them, the browser's its sheet.
export const dayRowLook = { flexDirection: 'column', gap: 6 } satisfies ViewStyle;

export const blockLooks = {
  block: {
    ...SharedStyles.previewPlaceButtonPill,
    backgroundColor: BLOCK_BACKGROUND,
    flexDirection: 'column',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  wide: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, flexWrap: 'wrap' },
  avatar: { width: 30, height: 30 },
  // the avatar widget's initials on green, as one text
  initials: {
    ...SharedStyles.userCircle,
    borderColor: '#eaecee',
    overflow: 'hidden',
    backgroundColor: '#3dc58d',
    color: '#fff',
    fontWeight: '600',
    fontSize: 12,
    textAlign: 'center',
    // the circle's height inside its rim: the line centred as the widget centres its text
    lineHeight: 26,
  },
  whoText: { flexShrink: 1 },
  name: { fontSize: 13, color: '#27272a', fontWeight: '500' },
  position: { fontSize: 13, color: '#27272a', opacity: 0.55 },
  positionOpen: { flexShrink: 1 },
  // one text drawn as the circle
  nobody: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#d4d4d8',
    color: '#71717a',
    fontWeight: '600',
    lineHeight: 28,
    textAlign: 'center',
  },
  // drawn here rather than by the widget kit's button: a week holds dozens of open shifts
  select: {
    borderWidth: 1,
    borderColor: ThemeColors.secondary[600],
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    fontSize: 14,
    fontWeight: '500',
    color: ThemeColors.secondary[600],
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { ...SharedStyles.timeLabel, borderWidth: 1, borderColor: TIME_RIM },
  badgeBox: { width: 80, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  // a circle that is only its glyph, centred by its line
  roundGlyph: { ...roundBadge, overflow: 'hidden', lineHeight: roundBadge.height, textAlign: 'center' },
  delete: { backgroundColor: ThemeColors.danger[100] },
  // the glyphs' sizes and colours; their font comes with the glyphs
  plus: { fontSize: 13, color: ThemeColors.secondary[600] },
  trash: { fontSize: 16, color: ThemeColors.danger[600] },
  contract: { fontSize: 18, color: BLOCK_BACKGROUND },
} satisfies Record<string, ViewStyle | TextStyle>;
