// The business partner's screens, by area; their code loads when the first of them is opened.
export const B2B_TRACKING_SCREENS = ['B2BHomeView'] as const;
export const B2B_WIZARD_SCREENS = ['B2BProductsView'] as const;
export const B2B_ACCOUNT_SCREENS = ['B2BAccountView', 'B2BContactView'] as const;
export const B2B_MESSAGE_SCREENS = [] as const;

export const B2B_ENTRY_SCREENS = [...B2B_TRACKING_SCREENS, ...B2B_WIZARD_SCREENS, ...B2B_ACCOUNT_SCREENS, ...B2B_MESSAGE_SCREENS] as const;
