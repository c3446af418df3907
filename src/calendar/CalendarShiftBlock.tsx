import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, type DimensionValue } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { isNokReply } from '@/core/api/hydra';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { shiftsApi } from '@/core/api/resources/shifts';
import { AppConfig } from '@/core/config/AppConfig';
import { Trans } from '@/core/i18n/Trans';
import { toast } from '@/core/toast/toast';
import { AppHelper } from '@/core/util/AppHelper';
import { asRecordId } from '@/core/util/ids';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { useAction } from '@/kit/hooks';
import { SM_WIDTH } from '@/kit/rows/rowSupport';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { Popover, type Anchor } from '@/kit/widgets/Popover';

import { contractBadge, deleteAllowed, dimonaBadge, type BadgeItem } from './badges';
import { aliasKey, DayContext } from './dayClient';
import { CalendarEditPane } from './CalendarEditPane';
import { ShiftBlockFace } from './ShiftBlockFace';
import type { CalendarItem } from './week';

export type CalendarShiftBlockProps = {
  /** the day, 00:00 device-local */
  date: Date;
  shift: CalendarItem;
  width: DimensionValue;
  /** reloads the day */
  reload: () => void;
};

/**
 * One entry of a day: who works (or "Select employee" for an open shift), the position, the
 * times, the Dimona and contract badges and, while the shift lies ahead, its delete. Pressing
 * it opens the editor.
 */
export function CalendarShiftBlock({ date, shift: item, width, reload }: CalendarShiftBlockProps) {
  // the day's load brought the language and the labels, so the block draws at once
  const day = useContext(DayContext);
  const [editorOpen, setEditorOpen] = useState(false);
  // made at the first opening and kept: a week holds hundreds of blocks that are never edited
  const [editorMade, setEditorMade] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [popover, setPopover] = useState<{ content: ReactNode; anchor: Anchor | null } | null>(null);
  const windowWidth = day?.windowWidth ?? 0;
  // from the kit's "sm" width the block's two groups stand side by side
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
  const alias = shift.position ? day.aliases.get(aliasKey(shift.position.id, day.clientId)) : undefined;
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
  const placePopover = (anchor: Anchor) => setPopover((shown) => shown && { ...shown, anchor });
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
  return (
    // no box of its own around the block: its popover, dialog and editor draw over the page
    <>
      <ShiftBlockFace
        wide={wide}
        width={width}
        label={`${employee ? name : labels.open}, ${positionLabel}, ${time}`}
        testID={`shift-block-${shift.id}`}
        employee={employee ? { user: employee.user, title: `${name} (${contractType})` } : null}
        positionLabel={positionLabel}
        time={time}
        dimonaColour={dimona.colour}
        contractColour={contract.colour}
        canDelete={canDelete}
        labels={labels}
        onOpenEditor={openEditor}
        onOpenDimona={() => setPopover({ content: dimona.text, anchor: null })}
        onOpenContract={() => setPopover({ content: contractText, anchor: null })}
        onBadgeMeasured={placePopover}
        onDelete={() => setDeleting(true)}
      />
      {popover ? (
        <Popover open anchor={popover.anchor} windowWidth={windowWidth} onClose={() => setPopover(null)}>
          {popover.content}
        </Popover>
      ) : null}
      {deleting ? (
        <DeleteDialog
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

/**
 * "Delete shift: 09:00 - 17:00 Baker?": the whole shift goes, also from an employee's block.
 * It stays open until the delete has its answer; a refusal or no answer leaves the shift where
 * it was, with an error toast.
 */
function DeleteDialog({
  onClose,
  shiftId,
  description,
  onDeleted,
}: {
  onClose: () => void;
  shiftId: string;
  description: string;
  onDeleted: () => void;
}) {
  const remove = useAction(async (run) => {
    const id = asRecordId(shiftId);
    const answer = id ? await shiftsApi.remove(id, { abortController: run.abortController }) : false;
    if (answer === undefined) return; // the app restarts
    await RequestCache.clear(CacheFragment.Projects);
    const done = answer !== false && !isNokReply(answer);
    if (run.alive()) onClose();
    if (answer === false) toast('error', <Trans>Cannot delete shift</Trans>);
    else if (isNokReply(answer)) toast('error', answer.message || <Trans>Cannot delete shift</Trans>);
    if (done && run.alive()) onDeleted();
  }, 'shift delete');
  const { busy } = remove;
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <DialogFrame
      onDismiss={close}
      title={<Trans>Delete</Trans>}
      testID="delete-dialog"
      closeTestID="delete-close"
      actions={
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={close} disabled={busy} testID="delete-cancel">
            <Trans>Cancel</Trans>
          </Button>
          <Button
            mode="contained"
            buttonColor={ThemeColors.danger[600]}
            textColor="#ffffff"
            onPress={() => void remove.run()}
            loading={busy}
            disabled={busy}
            testID="delete-confirm"
          >
            <Trans>Delete</Trans>
          </Button>
        </Dialog.Actions>
      }
    >
      <Dialog.Content style={styles.content}>
        <Text style={styles.dialogText}>
          <Trans>Delete shift:</Trans> <Text style={styles.bold}>{description}</Text>?
        </Text>
      </Dialog.Content>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  dialogText: { fontSize: 15, color: '#27272a' },
  bold: { fontWeight: '700' },
  actions: { gap: 12 },
});
