export const CLIENT_ENTRY_SCREENS = ['clientHomeView', 'clientNoEmailView', 'clientAgreementView'] as const;
