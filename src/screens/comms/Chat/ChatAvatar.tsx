import MaterialIcons from '@/ui/icons/MaterialIcons';
import { Image, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { colors } from '@/ui/theme';

const size = 40;

/** The one default avatar of the chat: the configured picture, or a person icon without one. */
export function ChatAvatar() {
  if (settings.chatAvatarUrl !== '') {
    return <Image source={{ uri: settings.chatAvatarUrl }} style={styles.picture} />;
  }
  return (
    <View style={styles.picture}>
      <MaterialIcons name="person" size={size * 0.7} color={colors.onBrand} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
