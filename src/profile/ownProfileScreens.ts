import type { SettingsMode } from './settingsMode';

/** The settings the profile page opens; profile details are edited from the public profile. */
export type OwnProfileSettingsMode = Exclude<SettingsMode, 'profile'>;

/** Which inner screen the profile shows in place of its page. */
export interface OwnProfileScreens {
  settingsMode: OwnProfileSettingsMode | null;
}

export type OwnProfileView =
  { screen: 'settings'; mode: OwnProfileSettingsMode } | { screen: 'page' };

export type OwnProfileAction =
  | { type: 'settingsOpened'; mode: OwnProfileSettingsMode }
  | { type: 'settingsClosed' }
  | { type: 'backPressed' };

export const initialOwnProfileScreens: OwnProfileScreens = { settingsMode: null };

/** First match wins: the settings in their mode, else the profile page. */
export function ownProfileView(state: OwnProfileScreens): OwnProfileView {
  return state.settingsMode !== null
    ? { screen: 'settings', mode: state.settingsMode }
    : { screen: 'page' };
}

/**
 * The hardware back press, asked before the root's: the profile takes it only while an inner
 * screen is shown and closes that one; null leaves it to the root, which closes the profile.
 */
export function ownProfileBack(state: OwnProfileScreens): OwnProfileScreens | null {
  return state.settingsMode !== null ? { ...state, settingsMode: null } : null;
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
    case 'backPressed':
      return ownProfileBack(state) ?? state;
  }
}
