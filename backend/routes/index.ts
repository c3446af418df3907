import type { Route } from '../route';

import { accountRemovalRoutes } from './accountRemoval';
import { addressRoutes } from './addresses';
import { aliasRoutes } from './aliases';
import { authRoutes } from './auth';
import { avatarRoutes } from './avatars';
import { clientRoutes } from './clients';
import { clientSettingRoutes } from './clientSettings';
import { contractTypeRoutes } from './contractTypes';
import { departmentRoutes } from './departments';
import { deviationSheetRoutes } from './deviationSheets';
import { echoRoutes } from './echo';
import { employeeRoutes } from './employees';
import { employeeShiftRoutes } from './employeeShifts';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { jobPromoRoutes } from './jobPromos';
import { languageRoutes } from './languages';
import { mediaRoutes } from './media';
import { onboardingRoutes } from './onboarding';
import { phonePrefixRoutes } from './phonePrefixes';
import { positionRoutes } from './positions';
import { projectCopyRoutes } from './projectCopies';
import { projectRoutes } from './projects';
import { reportingRoutes } from './reporting';
import { salesInvoiceRoutes } from './salesInvoices';
import { shiftRoutes } from './shifts';
import { signedContractRoutes } from './signedContracts';
import { timeClockRoutes } from './timeClock';
import { translationRoutes } from './translations';
import { userDeviceRoutes } from './userDevices';
import { userRoutes } from './users';
import { verificationRoutes } from './verifications';

/**
 * Every endpoint the local backend answers, one module per resource, named like the app's
 * resource module. The order does not matter: literal segments win over ":params".
 */
export const routes: Route[] = [
  ...healthRoutes,
  ...authRoutes,
  ...userRoutes,
  ...userDeviceRoutes,
  ...clientRoutes,
  ...mediaRoutes,
  ...translationRoutes,
  ...clientSettingRoutes,
  ...fileRoutes,
  ...aliasRoutes,
  ...shiftRoutes,
  ...projectRoutes,
  ...projectCopyRoutes,
  ...addressRoutes,
  ...employeeShiftRoutes,
  ...jobPromoRoutes,
  ...positionRoutes,
  ...departmentRoutes,
  ...employeeRoutes,
  ...onboardingRoutes,
  ...verificationRoutes,
  ...phonePrefixRoutes,
  ...avatarRoutes,
  ...timeClockRoutes,
  ...echoRoutes,
  ...accountRemovalRoutes,
  ...contractTypeRoutes,
  ...deviationSheetRoutes,
  ...languageRoutes,
  ...reportingRoutes,
  ...salesInvoiceRoutes,
  ...signedContractRoutes,
];
