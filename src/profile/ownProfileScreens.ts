import type { FinancialTab } from '../money';
import type { SettingsMode } from './settingsMode';

/** The settings the profile page opens; profile details are edited from the public profile. */
export type OwnProfileSettingsMode = Exclude<SettingsMode, 'profile'>;

/** Which inner screen the profile shows in place of its page. */
export interface OwnProfileScreens {
  settingsMode: OwnProfileSettingsMode | null;
  financialTab: FinancialTab | null;
}

export type OwnProfileView =
  | { screen: 'financial'; tab: FinancialTab }
  | { screen: 'settings'; mode: OwnProfileSettingsMode }
  | { screen: 'page' };

export type OwnProfileAction =
  | { type: 'settingsOpened'; mode: OwnProfileSettingsMode }
  | { type: 'settingsClosed' }
  | { type: 'financialOpened'; tab: FinancialTab }
  | { type: 'financialClosed' }
  | { type: 'backPressed' };

export const initialOwnProfileScreens: OwnProfileScreens = {
  settingsMode: null,
  financialTab: null,
};

/** First match wins: the wallet or rewards, the settings in their mode, else the profile page. */
export function ownProfileView(state: OwnProfileScreens): OwnProfileView {
  if (state.financialTab !== null) return { screen: 'financial', tab: state.financialTab };
  if (state.settingsMode !== null) return { screen: 'settings', mode: state.settingsMode };
  return { screen: 'page' };
}

/**
 * The hardware back press, asked before the root's: the profile takes it only while an inner
 * screen is shown and closes that one; null leaves it to the root, which closes the profile.
 */
export function ownProfileBack(state: OwnProfileScreens): OwnProfileScreens | null {
  if (state.settingsMode !== null) return { ...state, settingsMode: null };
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
    case 'backPressed':
      return ownProfileBack(state) ?? state;
  }
}
