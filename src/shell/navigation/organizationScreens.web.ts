// The Organization tab's screens, each a chunk of its own, fetched when first shown.
import { lazyScreen } from './lazyScreen';

/**
 * The loader picks the named export out of the module because lazyScreen expects the component
 * itself, which it wraps as the default export React's lazy reads. The import path is a literal so
 * the bundler can split the chunk off.
 */
export const AdditionalInfoScreen = lazyScreen(
  async () => (await import('@/onboarding/AdditionalInfoScreen')).AdditionalInfoScreen,
);
export const BankDetailsScreen = lazyScreen(
  async () => (await import('@/onboarding/BankDetailsScreen')).BankDetailsScreen,
);
/**
 * Created once at module level, so the component keeps one identity; a lazyScreen call inside a
 * render would remount the screen and lose its state.
 */
export const CompleteProfileScreen = lazyScreen(
  async () => (await import('@/onboarding/CompleteProfileScreen')).CompleteProfileScreen,
);
export const IdCardScreen = lazyScreen(async () => (await import('@/onboarding/IdCardScreen')).IdCardScreen);
export const PersonalInfoScreen = lazyScreen(
  async () => (await import('@/onboarding/PersonalInfoScreen')).PersonalInfoScreen,
);
export const SignDocumentsScreen = lazyScreen(
  async () => (await import('@/onboarding/SignDocumentsScreen')).SignDocumentsScreen,
);
export const ContractsOverviewScreen = lazyScreen(
  async () => (await import('@/organization/ContractsOverviewScreen')).ContractsOverviewScreen,
);
/**
 * The exported names match those in organizationScreens.ts, so importers work with either variant;
 * a screen added to one belongs in both.
 */
export const DeviationScreen = lazyScreen(
  async () => (await import('@/organization/DeviationScreen')).DeviationScreen,
);
export const InvitationScreen = lazyScreen(
  async () => (await import('@/organization/InvitationScreen')).InvitationScreen,
);
export const InvoiceScreen = lazyScreen(
  async () => (await import('@/organization/InvoiceScreen')).InvoiceScreen,
);
/**
 * Not among the screens preloadFirstScreens fetches: unless something else calls preload, its
 * first showing displays LoadingScreen until the chunk arrives.
 */
export const OrganizationScreen = lazyScreen(
  async () => (await import('@/organization/OrganizationScreen')).OrganizationScreen,
);
export const PersonScreen = lazyScreen(
  async () => (await import('@/organization/PersonScreen')).PersonScreen,
);
export const ReportingScreen = lazyScreen(
  async () => (await import('@/organization/ReportingScreen')).ReportingScreen,
);
export const SettingScreen = lazyScreen(
  async () => (await import('@/organization/SettingScreen')).SettingScreen,
);
export const ProjectScreen = lazyScreen(async () => (await import('@/projects/ProjectScreen')).ProjectScreen);
