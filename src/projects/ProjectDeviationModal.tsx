/*
 * Asks for confirmation, fetches a project's deviation sheets and passes the answer to MiscUtils,
 * which saves and opens the PDF. The component stays mounted while closed, so its busy and failed
 * state outlives a single opening. An error ends in a toast and a message that is seen the next
 * time the dialog opens.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { Project } from '@/core/api/records/project';
import { deviationSheetsApi } from '@/core/api/resources/deviationSheets';
import { describeError } from '@/core/api/safeLog';
import { Trans } from '@/core/i18n/Trans';
import { toastText } from '@/core/toast/toastText';
import { asRecordId } from '@/core/util/ids';
import { MiscUtils } from '@/core/util/MiscUtils';
import { ThemeColors } from '@/shell/kit/theme/ThemeColors';
import { useTranslations } from '@/shell/kit/widgets/useTranslations';

import { AlertFrame, FooterButton } from './AlertFrame';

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
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Blocks a second press at once, before busy has reached the button through a render.
  const running = useRef(false);
  const t = useTranslations(['deviation', 'Cancel', 'Download']);

  const downloadDeviationSheet = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const id = asRecordId(project.id);
    // Without a usable id no request is sent and false goes on to the PDF step in place of a file.
    const file = id ? await deviationSheetsApi.forProject(id) : false;
    // Leaves before the try, so the finally block does not run: the dialog stays open and busy.
    if (file === undefined) return; // the app restarts
    try {
      await MiscUtils.downloadAndOpenPdfFromResponse(file);
    } catch (error) {
      console.log('ProjectDeviationModal.downloadDeviationSheet error:', describeError(error));
      toastText('error', 'An error occurred');
      setFailed(true);
    } finally {
      // Released after success and failure alike; otherwise the next opening could not download
      // again.
      running.current = false;
      setBusy(false);
      onClose();
    }
  };

  // Stays below the hooks, which must run in the same order whether the dialog is open or not.
  if (!isOpen) return null;
  return (
    <AlertFrame
      heading={MiscUtils.firstLetterUpperCase(t.deviation ?? '')}
      onClose={onClose}
      testID="project-deviation-dialog"
      footer={
        <>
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
            onPress={() => void downloadDeviationSheet()}
            busy={busy}
            testID="deviation-download"
          >
            {t.Download}
          </FooterButton>
        </>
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
    </AlertFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: '#27272a' },
  failed: { fontSize: 12, color: ThemeColors.danger[600] },
});
