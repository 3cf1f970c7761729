import { Image, StyleSheet } from 'react-native';

/** The product logo picture (drawn for this app; its source is `assets/logo.svg`). */
export const logoPicture = require('./assets/logo.png');

/** The product logo, centred, at most 250 × 200, whole and undistorted. */
export function Logo() {
  return <Image source={logoPicture} style={styles.logo} resizeMode="contain" testID="logo" />;
}

const styles = StyleSheet.create({
  logo: { width: 250, maxWidth: '100%', height: 200, marginTop: 20, alignSelf: 'center' },
});
