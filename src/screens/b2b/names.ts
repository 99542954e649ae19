// The business partner's screens, by area; their code loads when the first of them is opened.
import { STEP_SCREENS } from '../../wizard/contract';

export const B2B_TRACKING_SCREENS = [
  'B2BHomeView',
  'B2BAssignmentDetailsView',
  'B2BAssignmentClientDetailsView',
  'B2BAssignmentObjectDetailsView',
  'B2BAssignmentAppointmentDetailsView',
  'B2BAssignmentOfferDetailsView',
  'B2BAssignmentNotaryOfferDetailsView',
  'B2BAssignmentAgentDetailsView',
  'B2BAssignmentReportDetailsView',
  'B2BSendMessageView',
] as const;
export const B2B_WIZARD_SCREENS = ['B2BProductsView', ...STEP_SCREENS] as const;
export const B2B_ACCOUNT_SCREENS = ['B2BAccountView', 'B2BContactView', 'changeLoginB2BView'] as const;

export const B2B_ENTRY_SCREENS = [...B2B_TRACKING_SCREENS, ...B2B_WIZARD_SCREENS, ...B2B_ACCOUNT_SCREENS] as const;
