import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Project } from '@/core/api/records/project';
import { CacheFragment, RequestCache } from '@/core/api/RequestCache';
import { projectsApi } from '@/core/api/resources/projects';
import { Trans } from '@/core/i18n/Trans';
import type { LanguageRecord } from '@/core/i18n/TranslationService';
import { AppHelper } from '@/core/util/AppHelper';
import { asRecordId } from '@/core/util/ids';
import { openLink } from '@/core/util/openLink';
import { useLoad } from '@/kit/hooks';
import { Glyph } from '@/kit/rows/Glyph';
import { useSelectedLanguage, useTranslated } from '@/kit/rows/rowSupport';
import { SharedStyles } from '@/kit/theme/SharedStyles';
import { ThemeColors } from '@/kit/theme/ThemeColors';

import { ProjectCopyModal } from './ProjectCopyModal';
import { ProjectDeviationModal } from './ProjectDeviationModal';
import { ProjectEditPane } from './ProjectEditPane';
import { cardAddressLine, projectEditable } from './projectText';
import { ProjectShiftList } from './ProjectShiftList';
import { ConfirmDialog, RoundButton } from './ui';
import { besideOrUnder } from './wrapBeside';

export type ProjectCardProps = {
  project: Project;
  /** of the inner box: the list's margins in its wide layout */
  style?: StyleProp<ViewStyle>;
  /** loads the list again for the period that built this card */
  onReload: () => void;
  selectedDepartments?: readonly string[];
  /** from the list's "xl" layout on, three cards share a row */
  wide?: boolean;
  /** the selected language when the list already read it; else the card reads it */
  language?: LanguageRecord | null;
  /** the card's outer view, for the list to know where it lies; null when it goes */
  onView?: (projectId: string, view: View | null) => void;
};

/**
 * The delete confirmation is not among these; it has its own `deleting` flag and keeps no state
 * worth preserving between openings.
 */
type Dialog = 'copy' | 'deviation' | 'edit';

const DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

const NO_TEXTS = { date: '', address: '' };

/** The date and address lines of the card. */
async function cardTexts(project: Project): Promise<{ date: string; address: string }> {
  const date = await AppHelper.formatLocal(project.startDate, DATE);
  const place = project.address;
  const country = place?.country ? await AppHelper.getCountry(place.country) : '';
  return { date, address: place ? cardAddressLine(place, country) : '' };
}

/**
 * One project of the list: name, date and address (a map link), its shifts, and the download,
 * copy, edit and delete actions. It draws nothing once its shift list says that none of the
 * selected departments is in it, until the selection changes.
 */
export const ProjectCard = memo(function ProjectCard({
  project,
  style,
  onReload,
  selectedDepartments,
  wide,
  language: given,
  onView,
}: ProjectCardProps) {
  const [visible, setVisible] = useState(true);
  const [downloadAvailable, setDownloadAvailable] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // which dialog is open; a dialog once opened stays mounted, keeping its state while the card lives
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [opened, setOpened] = useState<Dialog[]>([]);
  const openDialog = (which: Dialog) => {
    setDialog(which);
    setOpened((o) => (o.includes(which) ? o : [...o, which]));
  };
  const closeDialog = () => setDialog(null);
  const [listRound, setListRound] = useState(0);
  const language = useSelectedLanguage(given);
  // once per card: every list load builds new cards
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const texts = useLoad(() => cardTexts(project), [], { initial: NO_TEXTS }).data ?? NO_TEXTS;
  const mapLabel = useTranslated('Open in maps');
  const viewRef = useCallback((view: View | null) => onView?.(project.id, view), [onView, project.id]);

  // a new department selection shows the card again, with a new shift list that checks anew
  const departmentsKey = JSON.stringify(selectedDepartments ?? []);
  const firstKey = useRef(departmentsKey);
  useEffect(() => {
    if (departmentsKey === firstKey.current) return;
    firstKey.current = departmentsKey;
    setVisible(true);
    setListRound((n) => n + 1);
  }, [departmentsKey]);

  if (!visible) return null;
  const width = wide ? '32%' : '100%';
  if (!language) return <View style={{ width }} testID={`project-card-${project.id}`} />;
  // judged at each draw
  const editable = projectEditable(project, Date.now());

  const deactivate = async () => {
    const id = asRecordId(project.id);
    const answer = id ? await projectsApi.deactivate(id) : false;
    if (answer === undefined) return; // the app restarts
    await RequestCache.clear(CacheFragment.Projects);
    setDeleting(false);
    onReload();
  };

  return (
    <View ref={viewRef} style={{ width }} testID={`project-card-${project.id}`}>
      <View style={[SharedStyles.whiteBoxCollapse, styles.box, style]}>
        <View style={[SharedStyles.collapseButton, styles.inner]}>
          <View style={[styles.header, wide && styles.headerWide]}>
            <View style={[styles.titles, wide ? styles.titlesWide : styles.titlesNarrow]}>
              <Text style={SharedStyles.mediumTitle} role="heading" testID="project-name">
                {project.name}
              </Text>
              <Text style={SharedStyles.smallText} testID="project-date">
                {texts.date}
              </Text>
            </View>
            <View style={[styles.actions, wide && styles.actionsWide]}>
              {downloadAvailable ? (
                <RoundButton
                  glyph="file-download"
                  colour={ThemeColors.info[600]}
                  tint={ThemeColors.info[100]}
                  label="Download deviation sheets"
                  onPress={() => openDialog('deviation')}
                  testID="project-download"
                />
              ) : null}
              <RoundButton
                glyph="copy"
                colour={ThemeColors.info[600]}
                tint={ThemeColors.info[100]}
                label="Copy project"
                onPress={() => openDialog('copy')}
                testID="project-copy"
              />
              {editable ? (
                <RoundButton
                  glyph="alternate-pencil"
                  colour="#ea580c"
                  tint={ThemeColors.warning[100]}
                  label="Edit project"
                  onPress={() => openDialog('edit')}
                  testID="project-edit"
                />
              ) : null}
              {editable ? (
                <RoundButton
                  glyph="trash"
                  colour="#e11d48"
                  tint={ThemeColors.danger[100]}
                  label="Delete project"
                  onPress={() => setDeleting(true)}
                  testID="project-delete"
                />
              ) : null}
            </View>
          </View>
          {project.address ? (
            <Pressable
              onPress={() => void openLink.map(texts.address)}
              style={styles.address}
              accessibilityRole="link"
              accessibilityLabel={`${mapLabel}: ${texts.address}`}
              testID="project-address"
            >
              <Glyph name="map-marker" size={12} color={ThemeColors.gray[500]} />
              <Text style={[SharedStyles.smallText, styles.underlined]}>{texts.address}</Text>
            </Pressable>
          ) : null}
          <ProjectShiftList
            key={listRound}
            project={project}
            selectedDepartments={selectedDepartments}
            onShiftsEmpty={(empty) => setDownloadAvailable(!empty)}
            onVisibilityChange={setVisible}
          />
        </View>
      </View>
      {opened.includes('copy') ? (
        <ProjectCopyModal
          project={project}
          isOpen={dialog === 'copy'}
          onClose={closeDialog}
          onReload={onReload}
        />
      ) : null}
      {opened.includes('edit') ? (
        <ProjectEditPane
          open={dialog === 'edit'}
          project={project}
          title="Edit project"
          onClose={closeDialog}
          onReload={onReload}
        />
      ) : null}
      {opened.includes('deviation') ? (
        <ProjectDeviationModal project={project} isOpen={dialog === 'deviation'} onClose={closeDialog} />
      ) : null}
      <ConfirmDialog
        open={deleting}
        heading="Delete"
        confirmText="Delete"
        onClose={() => setDeleting(false)}
        onConfirm={deactivate}
        testID="project-delete-dialog"
      >
        <Trans>Delete project:</Trans> <Text style={styles.bold}>{project.name}</Text>?
      </ConfirmDialog>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginBottom: 0 },
  inner: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titles: { gap: 2 },
  titlesNarrow: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', gap: 6 },
  // three cards a row: a name without room beside the buttons has them under it, and wraps
  // between words only
  headerWide: { flexWrap: 'wrap', rowGap: 8 },
  titlesWide: besideOrUnder,
  actionsWide: { marginLeft: 'auto' },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
  bold: { fontWeight: '700' },
});
