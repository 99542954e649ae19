export const B2B_ENTRY_SCREENS = ['B2BHomeView', 'B2BProductsView', 'B2BAccountView', 'B2BContactView'] as const;
