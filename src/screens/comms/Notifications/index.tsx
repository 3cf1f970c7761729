import { useState } from 'react';

import { getNotifications } from '@/actions';
import { useAppDispatch } from '@/store/hooks';
import { useScreenLoad } from '@/ui/hooks';

import { notificationsOf, type NotificationRecord } from './notificationRecords';
import { NotificationsView } from './NotificationsView';

/** Loads when it opens and on a pull only; coming back to it shows the list as it was. */
export default function Notifications() {
  const dispatch = useAppDispatch();
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  const { loading, refreshing, refresh } = useScreenLoad({
    load: () => dispatch(getNotifications()),
    onLoaded: (body) => setNotifications(notificationsOf(body)),
  });
  return (
    <NotificationsView
      notifications={notifications}
      loading={loading}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}
