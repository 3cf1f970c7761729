/*
 * Draws notifications as boxes in a pull-to-refresh list over the login background, with a loading
 * overlay on top. It keeps no state: records and flags come in through props, and a pull goes out
 * through onRefresh, after which the parent passes new props.
 */
import { memo, useCallback } from 'react';
import { StatusBar, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';
import { RefreshableFlatList } from '@/ui/PullToRefresh';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { NotificationRecord } from './notificationRecords';

export interface NotificationsViewProps {
  notifications: readonly NotificationRecord[];
  loading: boolean;
  refreshing: boolean;
  onRefresh(): void;
}

/**
 * Takes the plain text instead of the record, so memo compares strings: a reload that brings new
 * objects with equal texts does not redraw the boxes.
 */
const NotificationBox = memo(function NotificationBox({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="notification">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

/**
 * List keys must be strings, while an id may be a number: 2 becomes "2". Two records with equal
 * ids would share a key.
 */
const keyOf = (notification: NotificationRecord) => String(notification._id);

export function NotificationsView(props: NotificationsViewProps) {
  // Uses nothing but its argument, so the empty dependency list is right and the function stays
  // the same between renders.
  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item }) => <NotificationBox text={item.text} />,
    [],
  );
  return (
    <LoginBackground>
      <StatusBar hidden={false} />
      <RefreshableFlatList
        data={props.notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        testID="notification-list"
      />
      <LoadingOverlay visible={props.loading} />
    </LoginBackground>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.m, gap: spacing.s },
  box: { backgroundColor: colors.surface, borderRadius: radii.l, padding: spacing.l },
  text: { color: colors.text, fontSize: fontSizes.label },
});
