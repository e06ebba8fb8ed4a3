import { capitalizeWords } from '../ui/capitalizeWords';

export type OperationsTab =
  'overview' | 'reports' | 'publishing' | 'members' | 'finance' | 'curation' | 'releases' | 'audit';

const adminTabs: readonly OperationsTab[] = [
  'overview',
  'reports',
  'publishing',
  'members',
  'finance',
  'curation',
  'releases',
  'audit',
];

const staffTabs: readonly OperationsTab[] = ['overview', 'reports', 'members', 'audit'];

/** The console's tabs in order: "admin" unlocks every one. */
export function operationsTabs(role: string): readonly OperationsTab[] {
  return role === 'admin' ? adminTabs : staffTabs;
}

/** A tab's label: its key, first letter in capitals. */
export function tabLabel(tab: OperationsTab): string {
  return capitalizeWords(tab);
}

/** "{role} console" with each word's first letter in capitals, e.g. "Admin Console". */
export function consoleTitle(role: string | undefined): string {
  return capitalizeWords(`${role ?? 'operator'} console`);
}
