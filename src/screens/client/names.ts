export const CLIENT_ENTRY_SCREENS = [
  'clientHomeView',
  'clientExtraView',
  'clientAccountView',
  'clientMessagesView',
  'clientContactView',
  'clientNoEmailView',
  'clientAgreementView',
] as const;
