import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { Project } from '@/core/api/records/project';
import { deviationSheetsApi } from '@/core/api/resources/deviationSheets';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { asRecordId } from '@/core/util/ids';
import { MiscUtils } from '@/core/util/MiscUtils';
import { DialogFrame } from '@/kit/frame/DialogFrame';
import { useAction } from '@/kit/hooks';
import { ThemeColors } from '@/kit/theme/ThemeColors';
import { useTranslations } from '@/kit/widgets/useTranslations';

import { DialogFooter, FooterButton } from './ui';

export type ProjectDeviationModalProps = {
  project: Pick<Project, 'id'>;
  isOpen: boolean;
  onClose: () => void;
};

/**
 * Downloads the project's deviation sheets as one PDF into Downloads and opens it; closes
 * after a success and after a failure. A failure is remembered while the card lives.
 */
export function ProjectDeviationModal({ project, isOpen, onClose }: ProjectDeviationModalProps) {
  const [failed, setFailed] = useState(false);
  const t = useTranslations(['deviation', 'Cancel', 'Download']);

  const download = useAction(async (run) => {
    const id = asRecordId(project.id);
    const file = id
      ? await deviationSheetsApi.forProject(id, { abortController: run.abortController })
      : false;
    if (file === undefined) return; // the app restarts
    try {
      await MiscUtils.downloadAndOpenPdfFromResponse(file);
    } catch (error) {
      console.log('ProjectDeviationModal.downloadDeviationSheet error:', describeError(error));
      toastText('error', 'An error occurred');
      if (run.alive()) setFailed(true);
    } finally {
      if (run.alive()) onClose();
    }
  }, 'downloadDeviationSheet');
  const busy = download.busy;

  if (!isOpen) return null;
  return (
    <DialogFrame
      title={MiscUtils.firstLetterUpperCase(t.deviation ?? '')}
      onDismiss={onClose}
      scroll
      testID="project-deviation-dialog"
      actions={
        <DialogFooter>
          <FooterButton
            kind="cancel"
            label={t.Cancel || 'Cancel'}
            onPress={onClose}
            testID="deviation-cancel"
          >
            {t.Cancel}
          </FooterButton>
          <FooterButton
            kind="main"
            label={t.Download || 'Download'}
            onPress={() => void download.run()}
            busy={busy}
            testID="deviation-download"
          >
            {t.Download}
          </FooterButton>
        </DialogFooter>
      }
    >
      {busy ? (
        <ActivityIndicator color={ThemeColors.primary[600]} testID="deviation-busy" />
      ) : (
        <Text style={styles.text}>
          <Trans>Download the deviation sheets</Trans>
        </Text>
      )}
      {!busy && failed ? (
        <Text style={styles.failed} testID="deviation-failed">
          <Trans>Something went wrong</Trans>
        </Text>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: '#27272a' },
  failed: { fontSize: 12, color: ThemeColors.danger[600] },
});
