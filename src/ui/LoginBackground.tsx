import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

// Drawn for this app; its source is `assets/loginBackground.svg`.
const backgroundPicture = require('./assets/loginBackground.jpg');

/** The sign-in background, covering the whole area (cropped, never stretched), under `children`. */
export function LoginBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={styles.background}
      testID="login-background"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ background: { flex: 1 } });
