import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { EmployeeShift } from '@/core/api/records/shifts';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { employeeShiftsApi } from '@/core/api/resources/employeeShifts';
import { AppConfig } from '@/core/config/AppConfig';
import { Trans } from '@/core/i18n/Trans';
import { contractBadge, firstDimonaBadge, startLiesAhead, type ContractBadge } from '@/core/util/badges';
import { asRecordId } from '@/core/util/ids';
import { Glyph } from '@/kit/rows/Glyph';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { UserImage } from '@/kit/widgets/UserImage';

import { BadgePopover } from './BadgePopover';
import { usePositionLabel } from './positionLabel';
import { ConfirmDialog, RoundButton } from './ui';

/**
 * React Native resolves an image `require` when it bundles, so the path has to be a literal
 * string.
 */
const dimonaLightBlue = require('@/Assets/Images/dimonaLightBlue.png');

/**
 * Just the fields the two badge helpers read, so they also accept an object that is not a full
 * employee shift.
 */
type Item = Pick<EmployeeShift, 'contract' | 'multiDayContract' | 'shift'>;

/** The project row's contract badge: the payroll errors are those of the employee shift's shift. */
export function projectContractBadge(item: Item): ContractBadge {
  // The errors hang on the nested shift, not on the item itself; without a shift they are passed
  // as undefined.
  return contractBadge({
    contract: item.contract,
    multiDayContract: item.multiDayContract,
    easyPayErrors: item.shift?.easyPayErrors,
  });
}

/** The project row's Dimona badge: the contract's status, else the multi-day one's, always in Dutch. */
export function projectDimonaBadge(item: Item) {
  // `as const` keeps the two names as literal types instead of widening them to string. A missing
  // contract gives an undefined status in its pair and does not throw.
  return firstDimonaBadge(
    [
      ['contract', item.contract?.dimonaStatus],
      ['multiDayContract', item.multiDayContract?.dimonaStatus],
    ] as const,
    'nl',
  );
}

/**
 * One employee on a project shift: avatar and name, the Dimona and contract badges with their
 * texts, and while the shift lies ahead the button that takes the employee off it.
 */
export function ProjectEmployeeShift({
  employeeShift,
  small,
  onUpdate,
}: {
  employeeShift: EmployeeShift;
  /**
   * Shrinks the name alone, from size 15 to 13; the avatar and badges keep their size.
   */
  small?: boolean;
  onUpdate: () => void;
}) {
  // Tells only that the dialog is open, not that a request is running: it stays true while
  // `remove` waits.
  const [removing, setRemoving] = useState(false);
  const positionLabel = usePositionLabel(employeeShift.shift?.position);
  const user = employeeShift.employee?.user;
  // Empty names stand in for a missing employee or user, so neither the row nor the dialog prints
  // "undefined".
  const firstName = user?.firstName ?? '';
  const lastName = user?.lastName ?? '';
  const contract = projectContractBadge(employeeShift);
  const dimona = projectDimonaBadge(employeeShift);
  // judged at each draw: once the start has passed the button goes at the next one
  // eslint-disable-next-line react-hooks/purity
  const removable = startLiesAhead(employeeShift.shift, Date.now());

  // The removal is an update that sets `deletedAt` to the current time, not a delete request.
  const remove = async () => {
    const id = asRecordId(employeeShift.id);
    // Without a usable id no request is sent and the answer is false. Only undefined ends the
    // method early, so false still clears the cache, closes the dialog and calls `onUpdate`.
    const answer = id ? await employeeShiftsApi.update(id, { deletedAt: new Date().toISOString() }) : false;
    if (answer === undefined) return; // the app restarts
    // Awaited before `onUpdate`, so that a refresh started there does not find the old shifts in
    // the cache.
    await RequestCache.clear(CacheFragment.Shifts);
    setRemoving(false);
    onUpdate();
  };

  // A payroll error text is completed with the app name and a full stop; the other states show
  // their text alone. The dialog stands outside the `removable` condition, so one already open
  // stays when the button goes.
  return (
    <View style={styles.row} testID={`employee-shift-${employeeShift.id}`}>
      <View style={styles.who}>
        <UserImage user={user} style={styles.avatar} />
        <Text style={[styles.name, small && styles.small]} numberOfLines={1} testID="employee-name">
          {`${firstName} ${lastName}`}
        </Text>
      </View>
      <View style={styles.actions}>
        <BadgePopover colour={dimona.colour} label="Dimona status" text={dimona.text} testID="badge-dimona">
          <Image source={dimonaLightBlue} style={styles.dimona} />
        </BadgePopover>
        <BadgePopover
          colour={contract.colour}
          label="Contract status"
          text={
            contract.state === 'payrollError' ? (
              <Trans>
                {contract.text}
                {AppConfig.name}.
              </Trans>
            ) : (
              <Trans>{contract.text}</Trans>
            )
          }
          testID="badge-contract"
        >
          <Glyph name="file-contract" size={16} color="#ffffff" />
        </BadgePopover>
        {removable ? (
          <RoundButton
            glyph="trash"
            colour={ThemeColors.danger[600]}
            tint={ThemeColors.danger[100]}
            label="Remove employee from shift"
            onPress={() => setRemoving(true)}
            testID="employee-remove"
          />
        ) : null}
      </View>
      <ConfirmDialog
        open={removing}
        heading="Remove employee from shift"
        confirmText="Remove"
        onClose={() => setRemoving(false)}
        onConfirm={remove}
        testID="remove-dialog"
      >
        <Trans>Do you want to remove</Trans>
        <Text style={styles.bold}>{` ${firstName} ${lastName} `}</Text>
        <Trans>from the shift</Trans>
        <Text style={styles.bold}>{` ${positionLabel}`}</Text>?
      </ConfirmDialog>
    </View>
  );
}

/**
 * `who` takes the free width and, with `minWidth: 0`, may become narrower than its content;
 * together with `flexShrink` on the name, a long name is cut off instead of pushing the badges
 * out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  avatar: { width: 28, height: 28 },
  name: { flexShrink: 1, fontSize: 15, color: '#27272a' },
  small: { fontSize: 13 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dimona: { width: 18, height: 18 },
  bold: { fontWeight: '700' },
});
