/*
 * Draws the side menu purely from its props: a logo, a divider, a row for each entry and a closing
 * sign-out row. It holds no state of its own; a press goes back to the owner as a position in
 * `entries` or as a quit request, and the owner decides on highlighting and navigation. The same
 * `Row` draws both kinds, so they share layout, role and highlight handling.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { AssistanceHidden } from '@/ui/AssistanceHidden';
import { colors, controlHeight, fontSizes, spacing } from '@/ui/theme';

import { MenuIcon } from './MenuIcon';
import { rowHighlight } from './rowHighlight';

/**
 * `navOptionName` is a text key, not the shown text, and `navOptionThumb` is an icon name. The
 * view does not use `screenToNavigate`; the owner reads it when the entry is pressed.
 */
export interface MenuEntry {
  navOptionName: string;
  navOptionThumb: string;
  screenToNavigate: string;
}

export interface SideMenuViewProps {
  logo: ImageSourcePropType;
  entries: MenuEntry[];
  /**
   * A position in `entries`, or null for none. Position 0 is a valid highlight, so compare with
   * `===` and do not test for truth.
   */
  highlighted: number | null;
  /** Out of sight: screen readers skip the menu. */
  closed: boolean;
  onPressEntry(index: number): void;
  onQuit(): void;
}

/**
 * Icon and label take one colour, so they change together with the highlight. The label's test ID
 * is derived from the row's, as in `side-menu-entry-0-label`.
 */
function Row(props: {
  icon: string;
  label: string;
  highlighted: boolean;
  onPress(): void;
  testID: string;
}) {
  const color = props.highlighted ? colors.brand : colors.text;
  return (
    <Pressable
      style={[styles.row, props.highlighted && styles.highlighted]}
      onPress={props.onPress}
      role="menuitem"
      {...rowHighlight(props.highlighted)}
      testID={props.testID}
    >
      <MenuIcon name={props.icon} size={25} color={color} />
      <Text style={[styles.label, { color }]} testID={`${props.testID}-label`}>
        {props.label}
      </Text>
    </Pressable>
  );
}

export function SideMenuView(props: SideMenuViewProps) {
  // The logo takes a tenth of the window's height, 80 in a window 800 high, and follows a rotation
  // or resize because the hook draws again.
  const { height } = useWindowDimensions();
  // `t` serves the fixed keys written here, `lookupText` the names that come from the table and
  // may have no translation.
  const { t, lookupText } = useTexts();
  return (
    <AssistanceHidden hidden={props.closed} style={styles.menu} testID="side-menu-panel">
      <ScrollView style={styles.menu} testID="side-menu">
        <Image
          source={props.logo}
          // The drawer's width rather than the screen's, so the logo stays centred in it.
          style={{ width: '100%', height: height / 10 }}
          resizeMode="contain"
          testID="side-menu-logo"
        />
        <View style={styles.divider} />
        <View role="menu" aria-label={t('Menu')} testID="side-menu-rows">
          {props.entries.map((entry, index) => (
            <Row
              key={index}
              icon={entry.navOptionThumb}
              label={lookupText(entry.navOptionName)}
              highlighted={props.highlighted === index}
              onPress={() => props.onPressEntry(index)}
              testID={`side-menu-entry-${index}`}
            />
          ))}
          <Row
            icon="exit-to-app"
            label={t('Quit')}
            highlighted={false}
            onPress={props.onQuit}
            testID="side-menu-quit"
          />
        </View>
      </ScrollView>
    </AssistanceHidden>
  );
}

/**
 * In a row's style list `highlighted` stands after `row`, so its background wins over the surface
 * colour.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.surface },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.s,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // A finger's height before the icon font has come, too.
    minHeight: controlHeight,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.surface,
  },
  highlighted: { backgroundColor: colors.brandPale },
  label: { fontSize: fontSizes.label, marginLeft: spacing.l },
});
