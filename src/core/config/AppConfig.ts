/** Fixed names, contact data and web addresses of the app. */
export const AppConfig = {
  name: 'Tavrin',
  payrollEmail: 'payroll@tavrin.be',
  phoneNumber: '+32 2 808 41 70',
  privacyUrl: 'https://www.tavrin.be/privacy',
  /** deep links start with one of these two */
  employerAppUrl: 'https://employer.tavrin.be',
  stagingEmployerAppUrl: 'https://employer.staging.tavrin.be',
  /** The app never runs on a tenant's own address. */
  isOnTenantSpecificDomain(): boolean {
    return false;
  },
} as const;
