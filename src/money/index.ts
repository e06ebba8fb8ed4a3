// The money feature as other features reach it.
export { FinancialScreen } from './FinancialScreen';
export type { FinancialTab } from './financialTab';
