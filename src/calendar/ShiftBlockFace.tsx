import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { measureAnchor, type Anchor } from '@/kit/widgets/Popover';
import { getInitials, UserImage } from '@/kit/widgets/UserImage';

import { glyphFont, glyphText, type BlockGlyphName } from './blockGlyphs';
import { DimonaBadge } from './DimonaBadge';
import { badgeFill } from './dimonaBadgeLook';
import { BLOCK_BACKGROUND, TIME_RIM, type ShiftBlockFaceProps } from './shiftBlockLook';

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
      style={[
        SharedStyles.previewPlaceButtonPill,
        styles.block,
        wide && styles.blockWide,
        width === '100%' ? styles.fullWidth : { width },
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {employee ? (
        <View style={styles.who}>
          {employee.user?.avatarUrl ? (
            <UserImage user={employee.user} style={styles.avatar} />
          ) : (
            // the avatar widget's initials on green, as one text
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
            style={[styles.select, styles.selectText]}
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
        <Text style={[SharedStyles.timeLabel, styles.time]} testID="block-time">
          {time}
        </Text>
        {employee ? badges : <View style={styles.badgeBox}>{badges}</View>}
        {canDelete ? (
          // a text that is only its glyph: in the browser a button element of its own
          <Text
            onPress={onDelete}
            style={[styles.delete, glyphStyles.trash]}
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
      style={[styles.badge, styles.glyphCircle, badgeFill(colour), glyphStyles.contract]}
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
  plus: StyleSheet.flatten(glyphFont(13, ThemeColors.secondary[600])),
  trash: StyleSheet.flatten(glyphFont(16, ThemeColors.danger[600])),
  contract: StyleSheet.flatten(glyphFont(18, BLOCK_BACKGROUND)),
});

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  block: {
    backgroundColor: BLOCK_BACKGROUND,
    flexDirection: 'column',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  blockWide: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, flexWrap: 'wrap' },
  avatar: { width: 30, height: 30 },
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
  },
  selectText: { fontSize: 14, fontWeight: '500', color: ThemeColors.secondary[600] },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { borderWidth: 1, borderColor: TIME_RIM },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badgeBox: { width: 80, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  delete: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    lineHeight: 28,
    textAlign: 'center',
    backgroundColor: ThemeColors.danger[100],
  },
  // a glyph as the whole badge: centred by its line
  glyphCircle: { overflow: 'hidden', lineHeight: 28, textAlign: 'center' },
});
