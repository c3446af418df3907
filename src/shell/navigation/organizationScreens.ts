// The Organization tab's stack: in the bundle on a device, a chunk each in the browser
// (organizationScreens.web.ts).
export { AdditionalInfoScreen } from '@/onboarding/AdditionalInfoScreen';
export { BankDetailsScreen } from '@/onboarding/BankDetailsScreen';
export { CompleteProfileScreen } from '@/onboarding/CompleteProfileScreen';
export { IdCardScreen } from '@/onboarding/IdCardScreen';
export { PersonalInfoScreen } from '@/onboarding/PersonalInfoScreen';
export { SignDocumentsScreen } from '@/onboarding/SignDocumentsScreen';
export { ContractsOverviewScreen } from '@/organization/ContractsOverviewScreen';
export { DeviationScreen } from '@/organization/DeviationScreen';
export { InvitationScreen } from '@/organization/InvitationScreen';
export { InvoiceScreen } from '@/organization/InvoiceScreen';
export { OrganizationScreen } from '@/organization/OrganizationScreen';
export { PersonScreen } from '@/organization/PersonScreen';
export { ReportingScreen } from '@/organization/ReportingScreen';
export { SettingScreen } from '@/organization/SettingScreen';
export { ProjectScreen } from '@/projects/ProjectScreen';
