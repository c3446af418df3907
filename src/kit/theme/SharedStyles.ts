import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ThemeColors } from './ThemeColors';

const card: ViewStyle = {
  backgroundColor: 'rgba(255, 255, 255, 0.85)',
  borderRadius: 12,
  borderWidth: 1,
  borderColor: '#e4e4e7',
  padding: 16,
  marginBottom: 12,
};

type Style = ViewStyle | TextStyle;

const styles = {
  // page frame
  contentWrapper: {
    flexGrow: 1,
    flexShrink: 1,
    width: '100%',
    paddingVertical: 20,
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  contentWrapperMaxWidth: { width: '100%', maxWidth: 1024, alignSelf: 'center' },
  // greeting and login
  headerJoin: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    backgroundColor: '#fff',
  },
  contentWrapperJoin: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  registrationAction: { marginTop: 24, gap: 12, alignItems: 'stretch' },
  // app bar
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#fff',
    width: '100%',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  // cards
  boxItem: { ...card, flexDirection: 'row' },
  boxItemVertical: { ...card, flexDirection: 'column' },
  boxItemNoFlex: { ...card },
  whiteBox: { ...card },
  whiteContainer: { ...card, padding: 0, marginBottom: 0 },
  homeButton: { ...card, padding: 0, borderColor: ThemeColors.primary[100] },
  boxItemDisabled: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(228, 228, 231, 0.7)',
    borderRadius: 12,
  },
  // collapsible cards
  whiteBoxCollapse: { ...card, padding: 0, overflow: 'hidden' },
  collapseButton: { backgroundColor: '#fff', padding: 16 },
  collapseButtonContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  collapseButtonText: { flex: 1, fontWeight: '600', fontSize: 16 },
  whiteBoxCollapseContent: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  // page and card titles
  pageTitleWrapper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  pageTitle: {
    fontSize: 12,
    textTransform: 'uppercase',
    letterSpacing: 1.5,
    fontWeight: '300',
    color: '#71717a',
  },
  mediumTitle: { fontSize: 18, fontWeight: 'bold' },
  normalTitle: { fontSize: 16, fontWeight: 'bold' },
  modalTitle: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  listDataTitle: { flex: 1, fontSize: 17, fontWeight: '600' },
  pageHeaderNavigationTitle: { flex: 1, textAlign: 'center', fontWeight: '600' },
  // texts
  smallText: { fontSize: 12, color: '#71717a' },
  infoText: { fontSize: 13, color: '#71717a' },
  labelText: { fontSize: 14, color: '#3f3f46' },
  companyName: { fontSize: 14, color: '#71717a' },
  ratingText: { fontSize: 10 },
  blue: { color: '#00AAFF' },
  blueButtonText: { color: '#fff', fontWeight: '600' },
  // pills and small buttons
  timeLabel: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    color: '#00aaff',
    backgroundColor: '#e9f5fb',
    overflow: 'hidden',
    fontSize: 13,
  },
  previewPlaceButtonPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  previewPlaceButtonAddOutline: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ThemeColors.secondary[600],
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  // layout pieces
  dateDayLabelWrapper: { flex: 1 },
  jobHeader: { flexDirection: 'row', alignItems: 'center' },
  clockDivisionTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 8,
  },
  dividerStyle: { backgroundColor: '#eaecee', height: 1 },
  userCircle: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, borderColor: '#e4e4e7' },
  currentDayBox: { borderColor: '#00AAFF', borderWidth: 2 },
  // onboarding checklist
  stepItemWrapper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepItemCircleWrapper: { width: 32, alignItems: 'center' },
  stepItemCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#d4d4d8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepItemButtonWrapper: { flex: 1 },
  stepItemDividerWrapper: { flexDirection: 'row', width: 32, justifyContent: 'center' },
  stepItemDivider: { width: 1, height: 16, backgroundColor: '#d4d4d8' },
} satisfies Record<string, Style>;

/** The shared style sheet; screens build theirs from it once and read entries by name. */
export const SharedStyles = StyleSheet.create(styles);
export type SharedStyleName = keyof typeof styles;
