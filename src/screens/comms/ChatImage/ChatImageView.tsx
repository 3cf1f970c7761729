import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface ChatImageViewProps {
  title: string;
  /** The picture's data address; none while it loads or when it cannot. */
  raw: string | null;
  loading: boolean;
  onBack(): void;
}

export function ChatImageView(props: ChatImageViewProps) {
  const { ZoomableImage } = platform().imageViewer;
  return (
    <LoginBackground>
      <StatusBar hidden={false} />
      <Pressable
        style={styles.bar}
        onPress={props.onBack}
        accessibilityRole="button"
        testID="chat-image-back"
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.text} />
        <Text style={styles.title} numberOfLines={1} testID="chat-image-title">
          {props.title}
        </Text>
      </Pressable>
      <View style={styles.fill} testID="chat-image">
        {props.raw !== null && <ZoomableImage uri={props.raw} style={styles.fill} />}
      </View>
      <LoadingOverlay visible={props.loading} />
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.l,
    minHeight: 56,
  },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
});
