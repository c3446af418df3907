import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { measureAnchor, type Anchor } from '@/kit/widgets/Popover';
import { getInitials, UserImage } from '@/kit/widgets/UserImage';

import { glyphFace, glyphText, type BlockGlyphName } from './blockGlyphs';
import { DimonaBadge } from './DimonaBadge';
import { badgeFill } from './dimonaBadgeLook';
import { blockLooks, type ShiftBlockFaceProps } from './shiftBlockLook';

/** The shift block as drawn on the phone: the pressable pill with its two groups. */
export function ShiftBlockFace({
  wide,
  width,
  label,
  testID,
  employee,
  positionLabel,
  time,
  dimonaColour,
  contractColour,
  canDelete,
  labels,
  onOpenEditor,
  onOpenDimona,
  onOpenContract,
  onBadgeMeasured,
  onDelete,
}: ShiftBlockFaceProps) {
  const badges = (
    <>
      <DimonaBadge
        colour={dimonaColour}
        onOpen={onOpenDimona}
        onMeasured={onBadgeMeasured}
        accessibilityLabel={labels.dimona}
      />
      <GlyphBadge
        glyph="file-contract"
        colour={contractColour}
        onOpen={onOpenContract}
        onMeasured={onBadgeMeasured}
        accessibilityLabel={labels.contract}
        testID="badge-contract"
      />
    </>
  );
  return (
    <Pressable
      onPress={onOpenEditor}
      // the two groups stand in the block itself: one box less for each of a week's blocks
      style={[styles.block, wide && styles.wide, width === '100%' ? styles.fullWidth : { width }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {employee ? (
        <View style={styles.who}>
          {employee.user?.avatarUrl ? (
            <UserImage user={employee.user} style={styles.avatar} />
          ) : (
            <Text style={styles.initials} testID="user-image-initials">
              {getInitials(employee.user)}
            </Text>
          )}
          <View style={styles.whoText}>
            <Text style={styles.name} numberOfLines={1} testID="block-employee">
              {employee.title}
            </Text>
            <Text style={styles.position} numberOfLines={1}>
              {positionLabel}
            </Text>
          </View>
        </View>
      ) : (
        <View style={styles.who}>
          <Text style={styles.nobody}>?</Text>
          <Text
            onPress={onOpenEditor}
            style={styles.select}
            selectable={false}
            accessibilityRole="button"
            accessibilityLabel={labels.select}
            testID="block-select-employee"
          >
            <Text style={glyphStyles.plus} testID="glyph-plus">
              {glyphText('plus')}
            </Text>
            {`  ${labels.select}`}
          </Text>
          <Text style={[styles.position, styles.positionOpen]} numberOfLines={1}>
            {positionLabel}
          </Text>
        </View>
      )}
      <View style={styles.status}>
        <Text style={styles.time} testID="block-time">
          {time}
        </Text>
        {employee ? badges : <View style={styles.badgeBox}>{badges}</View>}
        {canDelete ? (
          // a text that is only its glyph: in the browser a button element of its own
          <Text
            onPress={onDelete}
            style={[styles.roundGlyph, styles.delete, glyphStyles.trash]}
            selectable={false}
            allowFontScaling={false}
            accessibilityRole="button"
            accessibilityLabel={labels.remove}
            testID="shift-delete"
          >
            {glyphText('trash')}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A round status badge that is only its glyph (one text), opening its text in a popover. */
function GlyphBadge({
  glyph,
  colour,
  onOpen,
  onMeasured,
  accessibilityLabel,
  testID,
}: {
  glyph: BlockGlyphName;
  colour: string;
  onOpen: () => void;
  onMeasured: (anchor: Anchor) => void;
  accessibilityLabel: string;
  testID: string;
}) {
  const ref = useRef<Text>(null);
  return (
    <Text
      ref={ref}
      onPress={() => {
        onOpen();
        measureAnchor(ref, onMeasured);
      }}
      style={[styles.roundGlyph, badgeFill(colour), glyphStyles.contract]}
      selectable={false}
      allowFontScaling={false}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {glyphText(glyph)}
    </Text>
  );
}

// the glyph texts' looks made once: class names rather than inline styles on each block
const glyphStyles = StyleSheet.create({
  plus: { ...blockLooks.plus, ...glyphFace },
  trash: { ...blockLooks.trash, ...glyphFace },
  contract: { ...blockLooks.contract, ...glyphFace },
});

const styles = StyleSheet.create({
  ...blockLooks,
  fullWidth: { width: '100%' },
});
