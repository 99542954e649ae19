// The client's screens, by area; their code loads when the first of them is opened.
export const CLIENT_TRACKING_SCREENS = [
  'clientHomeView',
  'clientAssignmentDetailsView',
  'clientAssignmentObjectDetailsView',
  'clientAssignmentAppointmentDetailsView',
  'clientAssignmentOfferDetailsView',
  'clientAssignmentNotaryOfferDetailsView',
  'clientAssignmentAgentDetailsView',
  'clientAssignmentReportDetailsView',
  'clientSendMessageView',
] as const;
/**
 * The last two names lack the `client` prefix, so the prefix can't be used to recognise a client
 * screen.
 */
export const CLIENT_ACCOUNT_SCREENS = ['clientAccountView', 'clientContactView', 'clientNoEmailView', 'clientAgreementView', 'changeLanguageView', 'changeLoginView'] as const;
export const CLIENT_EXTRA_SCREENS = ['clientExtraView', 'clientExtraDetailsView'] as const;
export const CLIENT_MESSAGE_SCREENS = ['clientMessagesView', 'clientMessageDetailsView', 'clientFAQView', 'clientFAQDetailsView'] as const;

/**
 * Joins the four lists in order, 9 + 6 + 2 + 4 = 21 names. A screen added to one of them is
 * included here by itself, and `as const` keeps the exact names in the type.
 */
export const CLIENT_ENTRY_SCREENS = [...CLIENT_TRACKING_SCREENS, ...CLIENT_ACCOUNT_SCREENS, ...CLIENT_EXTRA_SCREENS, ...CLIENT_MESSAGE_SCREENS] as const;
