import type { ExpoConfig } from 'expo/config';

// Shared links open the app: the web origin of the build decides which host Android verifies.
const webOrigin = process.env.EXPO_PUBLIC_WEB_ORIGIN ?? 'http://127.0.0.1:8787';
const webHost = new URL(webOrigin).host;
const linkPaths = ['/book', '/community', '/profile', '/premium', '/download'];
// The push service's project this build registers its phones with; a build without one
// registers none.
const pushProjectId = process.env.QUILLORA_PUSH_PROJECT_ID;

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora',
  scheme: 'quillora',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.quillora.reader',
    versionCode: 1,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: webOrigin.startsWith('https:'),
        data: linkPaths.map((pathPrefix) => ({
          scheme: webOrigin.startsWith('https:') ? 'https' : 'http',
          host: webHost,
          pathPrefix,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/quillora-logo.png' },
  plugins: ['expo-status-bar', 'expo-notifications'],
  ...(pushProjectId ? { extra: { eas: { projectId: pushProjectId } } } : {}),
};

export default config;
