import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { measureAnchor } from '@/kit/widgets/Popover';
import { StaticImage } from '@/kit/widgets/StaticImage';

import { badgeStyles, PICTURE_SIZE, type DimonaBadgeProps } from './dimonaBadgeLook';

const dimonaLightBlue = require('@/Assets/Images/dimonaLightBlue.png');

/** The round Dimona badge with its picture, opening its text in a popover. */
export function DimonaBadge({ colour, onOpen, onMeasured, accessibilityLabel }: DimonaBadgeProps) {
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      onPress={() => {
        // Opening comes first: placePopover in CalendarShiftBlock keeps an anchor only while a
        // popover is set, so one reported earlier would be dropped.
        onOpen();
        measureAnchor(ref, onMeasured);
      }}
      style={[badgeStyles.badge, { backgroundColor: colour }]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID="badge-dimona"
    >
      <StaticImage source={dimonaLightBlue} size={PICTURE_SIZE} />
    </Pressable>
  );
}
