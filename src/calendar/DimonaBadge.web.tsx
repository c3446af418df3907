import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { measureAnchor } from '@/shell/kit/widgets/Popover';

import { badgeFill, badgeStyles, PICTURE_SIZE, type DimonaBadgeProps } from './dimonaBadgeLook';

// the browser build hands a packaged picture over as its address
const dimonaLightBlue: { uri: string } = require('@/Assets/Images/dimonaLightBlue.png');

/**
 * The round Dimona badge, its picture drawn as the badge's own background: one element instead
 * of the image widget's three, its size watch and its load, for each of a week's blocks.
 */
export function DimonaBadge({ colour, onOpen, onMeasured, accessibilityLabel }: DimonaBadgeProps) {
  const ref = useRef<Text>(null);
  return (
    <Text
      ref={ref}
      onPress={() => {
        onOpen();
        measureAnchor(ref, onMeasured);
      }}
      style={[badgeStyles.badge, styles.picture, badgeFill(colour)]}
      selectable={false}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID="badge-dimona"
    />
  );
}

const styles = StyleSheet.create({
  // the image widget's "cover" of a square picture, centred in the badge
  picture: {
    backgroundImage: `url("${dimonaLightBlue.uri}")`,
    backgroundSize: `${PICTURE_SIZE}px ${PICTURE_SIZE}px`,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as object,
});
