import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

// Drawn for this app; its source is `assets/loginBackground.svg`.
const backgroundPicture = require('./assets/loginBackground.jpg');

/** The sign-in background, covering the whole area (cropped, never stretched), under `children`. */
export function LoginBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={styles.background}
      // Sized by the area, not by the picture: the browser would otherwise give the picture its
      // own 1080 × 1920 and lay the whole page out that wide on a phone.
      imageStyle={styles.picture}
      testID="login-background"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, overflow: 'hidden', backgroundColor: colors.picture },
  picture: { width: '100%', height: '100%' },
});
