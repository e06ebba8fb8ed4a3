/** The two parts of the financial screen. */
export type FinancialTab = 'wallet' | 'rewards';
