import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QuilloraApp } from './root/QuilloraApp';
import { ThemeProvider } from '../ui/theme/ThemeProvider';

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <QuilloraApp />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
