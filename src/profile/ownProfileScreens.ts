import type { FinancialTab } from '../money';
import type { SettingsMode } from './settingsMode';

/** The settings the profile page opens; profile details are edited from the public profile. */
export type OwnProfileSettingsMode = Exclude<SettingsMode, 'profile'>;

/** Which inner screen the profile shows in place of its page. */
export interface OwnProfileScreens {
  settingsMode: OwnProfileSettingsMode | null;
  financialTab: FinancialTab | null;
  operationsOpen: boolean;
  safetyOpen: boolean;
}

type OwnProfileView =
  | { screen: 'financial'; tab: FinancialTab }
  | { screen: 'operations' }
  | { screen: 'settings'; mode: OwnProfileSettingsMode }
  | { screen: 'safety' }
  | { screen: 'page' };

export type OwnProfileAction =
  | { type: 'settingsOpened'; mode: OwnProfileSettingsMode }
  | { type: 'settingsClosed' }
  | { type: 'financialOpened'; tab: FinancialTab }
  | { type: 'financialClosed' }
  | { type: 'operationsOpened' }
  | { type: 'operationsClosed' }
  | { type: 'safetyOpened' }
  | { type: 'safetyClosed' }
  | { type: 'backPressed' };

export const initialOwnProfileScreens: OwnProfileScreens = {
  settingsMode: null,
  financialTab: null,
  operationsOpen: false,
  safetyOpen: false,
};

/**
 * First match wins: the wallet or rewards, the operations console, the settings in their mode,
 * account safety, else the profile page.
 */
export function ownProfileView(state: OwnProfileScreens): OwnProfileView {
  if (state.financialTab !== null) return { screen: 'financial', tab: state.financialTab };
  if (state.operationsOpen) return { screen: 'operations' };
  if (state.settingsMode !== null) return { screen: 'settings', mode: state.settingsMode };
  if (state.safetyOpen) return { screen: 'safety' };
  return { screen: 'page' };
}

/**
 * The hardware back press, asked before the root's: the profile takes it only while an inner
 * screen is open and closes one, account safety first, then the settings, the operations
 * console and the financial tab; null leaves it to the root, which closes the profile.
 */
export function ownProfileBack(state: OwnProfileScreens): OwnProfileScreens | null {
  if (state.safetyOpen) return { ...state, safetyOpen: false };
  if (state.settingsMode !== null) return { ...state, settingsMode: null };
  if (state.operationsOpen) return { ...state, operationsOpen: false };
  if (state.financialTab !== null) return { ...state, financialTab: null };
  return null;
}

export function ownProfileReducer(
  state: OwnProfileScreens,
  action: OwnProfileAction,
): OwnProfileScreens {
  switch (action.type) {
    case 'settingsOpened':
      return { ...state, settingsMode: action.mode };
    case 'settingsClosed':
      return { ...state, settingsMode: null };
    case 'financialOpened':
      return { ...state, financialTab: action.tab };
    case 'financialClosed':
      return { ...state, financialTab: null };
    case 'operationsOpened':
      return { ...state, operationsOpen: true };
    case 'operationsClosed':
      return { ...state, operationsOpen: false };
    case 'safetyOpened':
      return { ...state, safetyOpen: true };
    case 'safetyClosed':
      return { ...state, safetyOpen: false };
    case 'backPressed':
      return ownProfileBack(state) ?? state;
  }
}
