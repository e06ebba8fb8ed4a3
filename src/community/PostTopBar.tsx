import { Pressable } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { TopBar } from '../ui/TopBar';

interface Props {
  onBack: () => void;
  onOptions: () => void;
}

export function PostTopBar({ onBack, onOptions }: Props) {
  const { palette } = useAppTheme();
  return (
    <TopBar
      title="Community post"
      backLabel="Back to community"
      onBack={onBack}
      end={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Post options"
          hitSlop={8}
          onPress={onOptions}
        >
          <Icon name="ellipsis-horizontal" size={22} color={palette.text} />
        </Pressable>
      }
    />
  );
}
