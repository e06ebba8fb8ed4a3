import { Image, StyleSheet } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  url: string;
  /** Counted from 1. */
  position: number;
}

/** One picture of a post, full width and cropped to fill. */
export function PostPicture({ url, position }: Props) {
  const { palette } = useAppTheme();
  return (
    <Image
      source={{ uri: url }}
      accessibilityLabel={`Post picture ${position}`}
      resizeMode="cover"
      style={[styles.picture, { backgroundColor: palette.line }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 220, marginTop: 12, borderRadius: 14 },
});
