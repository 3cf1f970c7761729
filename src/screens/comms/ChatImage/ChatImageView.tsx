/*
 * Draws one chat picture full screen from its props alone: a bar with the title and the way back,
 * the zoomable picture, and the overlay while loading. The picture area stays empty while raw is
 * null, so a failed load still leaves the title and the back button.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';

import { ChatBackBar } from '../Chat/ChatBackBar';

export interface ChatImageViewProps {
  title: string;
  /** The picture's data address; none while it loads or when it cannot. */
  raw: string | null;
  loading: boolean;
  onBack(): void;
}

export function ChatImageView(props: ChatImageViewProps) {
  // Looked up on each render through the platform object instead of being imported directly.
  const { ZoomableImage } = platform().imageViewer;
  return (
    <LoginBackground>
      <StatusBar hidden={false} />
      <ChatBackBar
        title={props.title}
        onBack={props.onBack}
        testID="chat-image-back"
        titleTestID="chat-image-title"
      />
      <View style={styles.fill} testID="chat-image">
        {props.raw !== null && <ZoomableImage uri={props.raw} style={styles.fill} />}
      </View>
      <LoadingOverlay visible={props.loading} />
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
