export const B2B_ENTRY_SCREENS = ['B2BHomeView'] as const;
