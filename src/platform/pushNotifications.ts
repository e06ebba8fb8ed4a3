import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushDevice } from './pushDevice';

export type { PushDevice } from './pushDevice';

function projectId(): string | null {
  const eas = Constants.expoConfig?.extra?.eas as { projectId?: unknown } | undefined;
  const id = eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function pushDevice(): PushDevice | null {
  return {
    isPhysicalDevice: Device.isDevice,
    modelName: Device.modelName ?? '',
    projectId: projectId(),
    async setUpChannel() {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Quillora announcements',
        importance: Notifications.AndroidImportance.HIGH,
        sound: 'default',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#006C49',
      });
    },
    async requestPermission() {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    async requestToken(id) {
      return (await Notifications.getExpoPushTokenAsync({ projectId: id })).data;
    },
  };
}

/** A push that arrives while the app is open shows as it would outside it. */
export function installForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}
