import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { useTexts } from '@/texts/useTexts';
import { DrawerIcon } from '@/ui/assets/DrawerIcon';
import { colors, controlHeight } from '@/ui/theme';

const iconSize = 28;
const edge = 15;
// The picture keeps its size and place; the button around it is a finger's size.
const target = controlHeight;
const slack = (target - iconSize) / 2;

/** The drawer stack's one header: it stays in place while the drawer's screens change. */
export function DrawerHeader({ onMenu }: { onMenu(): void }) {
  const { top } = useSafeAreaInsets();
  const { t } = useTexts();
  return (
    <View style={[styles.header, { paddingTop: top, height: styles.header.height + top }]}>
      <Text style={[styles.title, { top }]} numberOfLines={1} role="heading">
        {settings.name}
      </Text>
      <Pressable
        onPress={onMenu}
        style={styles.menu}
        role="button"
        accessibilityLabel={t('Menu')}
        testID="drawer-menu-button"
      >
        <DrawerIcon size={iconSize} />
      </Pressable>
      <Text style={styles.right}> </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // Centred on the whole width, whatever the sides hold.
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 45,
    fontSize: 18,
    fontWeight: 'bold',
    pointerEvents: 'none',
  },
  menu: {
    width: target,
    height: target,
    marginLeft: edge - slack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: { width: iconSize, marginRight: edge },
});
