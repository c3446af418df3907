import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { isNokReply } from '@/core/api/hydra';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { shiftsApi } from '@/core/api/resources/shifts';
import { AppConfig } from '@/core/config/AppConfig';
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';
import { AppHelper } from '@/core/util/AppHelper';
import { asRecordId } from '@/core/util/ids';
import { useTranslated } from '@/shell/kit/rows/rowSupport';
import { SharedStyles } from '@/shell/kit/theme/SharedStyles';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';
import { measureAnchor, Popover, type Anchor } from '@/shell/kit/widgets/Popover';
import { getInitials, UserImage } from '@/shell/kit/widgets/UserImage';

import { glyphFont, glyphText, type BlockGlyphName } from './blockGlyphs';
import { sharedAlias } from './sharedLookups';
import { contractBadge, deleteAllowed, dimonaBadge, type BadgeItem } from './badges';
import { aliasKey, DayContext, type DayContextValue } from './dayClient';
import { CalendarEditPane } from './CalendarEditPane';
import { DimonaBadge } from './DimonaBadge';
import { badgeFill } from './dimonaBadgeLook';
import type { CalendarItem } from './week';

export const BLOCK_BACKGROUND = '#E9F5FB';
const TIME_RIM = '#02AAFF';
// The kit's "sm" breakpoint: from this window width the block's two groups stand side by side.
export const SM_WIDTH = 480;

export type CalendarShiftBlockProps = {
  /** the day, 00:00 device-local */
  date: Date;
  shift: CalendarItem;
  width: DimensionValue;
  /** reloads the day */
  reload: () => void;
};

/**
 * The client's name for the position: from the day's load when getAlias knew it then, else
 * asked here (the lookup the day started is joined), the position's name meanwhile.
 */
function useAlias(item: CalendarItem, day: DayContextValue | null): string | null {
  const position = item.shift.position;
  const clientId = day ? day.clientId : null;
  const known = day && position ? day.aliases.get(aliasKey(position.id, clientId)) : undefined;
  const [found, setFound] = useState<string | null>(null);
  useEffect(() => {
    if (!day || !position || known !== undefined) return;
    let current = true;
    sharedAlias(position, clientId).then((alias) => {
      if (current) setFound(alias);
    });
    return () => {
      current = false;
    };
  }, [day, position, clientId, known]);
  return known ?? found;
}

/**
 * One entry of a day: who works (or "Select employee" for an open shift), the position, the
 * times, the Dimona and contract badges and, while the shift lies ahead, its delete. Pressing
 * it opens the editor.
 */
export function CalendarShiftBlock({ date, shift: item, width, reload }: CalendarShiftBlockProps) {
  // the day's load brought the language and the labels, so the block draws at once
  const day = useContext(DayContext);
  const alias = useAlias(item, day);
  const [editorOpen, setEditorOpen] = useState(false);
  // made at the first opening and kept: a week holds hundreds of blocks that are never edited
  const [editorMade, setEditorMade] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [popover, setPopover] = useState<{ content: ReactNode; anchor: Anchor | null } | null>(null);
  const windowWidth = day?.windowWidth ?? 0;
  const wide = windowWidth >= SM_WIDTH;
  const t = day?.labels ?? {};
  const labels = {
    open: t['Open shift'] ?? 'Open shift',
    dimona: t['Dimona status'] ?? 'Dimona status',
    contract: t['Contract status'] ?? 'Contract status',
    remove: t.Delete ?? 'Delete',
    select: t['Select employee'] ?? 'Select employee',
  };

  if (!day) return null;
  const { language } = day;
  const { shift, employee } = item;
  const positionLabel = alias ?? shift.position?.name ?? '';
  const time = `${AppHelper.formatTime(shift.startOn)} - ${AppHelper.formatTime(shift.endOn)}`;
  // an open shift has no contract of its own
  const badgeItem: BadgeItem = 'id' in item ? item : {};
  const contract = contractBadge(badgeItem);
  const dimona = dimonaBadge(badgeItem, language.code);
  // judged at each draw: once the start has passed, the control goes at the next one
  // eslint-disable-next-line react-hooks/purity
  const canDelete = deleteAllowed(item, Date.now());
  const name = employee ? `${employee.user?.firstName ?? ''} ${employee.user?.lastName ?? ''}` : '';
  const contractType = employee?.contractType?.name?.[language.code] ?? '';
  const openEditor = () => {
    setEditorMade(true);
    setEditorOpen(true);
  };

  const contractText =
    contract.state === 'payrollError' ? (
      <Trans>
        {contract.text}
        {AppConfig.name}.
      </Trans>
    ) : (
      <Trans>{contract.text}</Trans>
    );
  const badges = (
    <>
      <DimonaBadge
        colour={dimona.colour}
        onOpen={() => setPopover({ content: dimona.text, anchor: null })}
        onMeasured={(anchor) => setPopover((shown) => shown && { ...shown, anchor })}
        accessibilityLabel={labels.dimona}
      />
      <GlyphBadge
        glyph="file-contract"
        colour={contract.colour}
        onOpen={() => setPopover({ content: contractText, anchor: null })}
        onMeasured={(anchor) => setPopover((shown) => shown && { ...shown, anchor })}
        accessibilityLabel={labels.contract}
        testID="badge-contract"
      />
    </>
  );

  return (
    // no box of its own around the block: its popover, dialog and editor draw over the page
    <>
      <Pressable
        onPress={openEditor}
        // the two groups stand in the block itself: one box less for each of a week's blocks
        style={[
          SharedStyles.previewPlaceButtonPill,
          styles.block,
          wide && styles.blockWide,
          width === '100%' ? styles.fullWidth : { width },
        ]}
        accessibilityRole="button"
        accessibilityLabel={`${employee ? name : labels.open}, ${positionLabel}, ${time}`}
        testID={`shift-block-${shift.id}`}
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
                {`${name} (${contractType})`}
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
              onPress={openEditor}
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
              onPress={() => setDeleting(true)}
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
      {popover ? (
        <Popover open anchor={popover.anchor} windowWidth={windowWidth} onClose={() => setPopover(null)}>
          {popover.content}
        </Popover>
      ) : null}
      {deleting ? (
        <DeleteDialog
          open
          onClose={() => setDeleting(false)}
          shiftId={shift.id}
          description={`${time} ${positionLabel}`}
          onDeleted={reload}
        />
      ) : null}
      {editorMade ? (
        <CalendarEditPane
          date={date}
          startOn={shift.startOn}
          endOn={shift.endOn}
          shift={item}
          open={editorOpen}
          onClose={() => setEditorOpen(false)}
          reload={reload}
        />
      ) : null}
    </>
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

/**
 * "Delete shift: 09:00 - 17:00 Baker?": the whole shift goes, also from an employee's block.
 * A refusal or no answer leaves it where it was, with an error toast.
 */
function DeleteDialog({
  open,
  onClose,
  shiftId,
  description,
  onDeleted,
}: {
  open: boolean;
  onClose: () => void;
  shiftId: string;
  description: string;
  onDeleted: () => void;
}) {
  const closeLabel = useTranslated('Close');
  const confirm = async () => {
    const id = asRecordId(shiftId);
    const answer = id ? await shiftsApi.remove(id) : false;
    if (answer === undefined) return; // the app restarts
    await RequestCache.clear(CacheFragment.Projects);
    onClose();
    if (answer === false) toast('error', <Trans>Cannot delete shift</Trans>);
    else if (isNokReply(answer)) toast('error', answer.message || <Trans>Cannot delete shift</Trans>);
    else onDeleted();
  };
  return (
    <Portal>
      <Dialog visible={open} onDismiss={onClose} style={styles.dialog} testID="delete-dialog">
        <View style={styles.dialogHeading}>
          <Text style={[SharedStyles.modalTitle, styles.dialogTitle]} role="heading">
            <Trans>Delete</Trans>
          </Text>
          <IconButton icon="close" onPress={onClose} accessibilityLabel={closeLabel} testID="delete-close" />
        </View>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            <Trans>Delete shift:</Trans> <Text style={styles.bold}>{description}</Text>?
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={onClose} testID="delete-cancel">
            <Trans>Cancel</Trans>
          </Button>
          <Button
            mode="contained"
            buttonColor={ThemeColors.danger[600]}
            textColor="#ffffff"
            onPress={() => void confirm()}
            testID="delete-confirm"
          >
            <Trans>Delete</Trans>
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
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
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center', backgroundColor: '#fff' },
  dialogHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 8,
    paddingTop: 8,
  },
  dialogTitle: { flex: 1, marginBottom: 0 },
  dialogText: { fontSize: 15, color: '#27272a' },
  bold: { fontWeight: '700' },
  actions: { gap: 12 },
});
