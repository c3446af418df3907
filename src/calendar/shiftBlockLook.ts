import type { DimensionValue } from 'react-native';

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
