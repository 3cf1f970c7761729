/*
 * Connects the dashboard view to the store, navigation and server. Loads run on focus and on
 * refresh and their charts are kept in local state, while the free personnel arrive through the
 * store. The emergency message is sent only after the user confirms it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { sendEmergencyMessage } from '@/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, alertOk, showAlert } from '@/ui/alert';
import { useScreenLoad } from '@/ui/hooks';

import {
  availableUsersOf,
  getGraficsData,
  type AvailableUser,
  type DashboardCharts,
} from './dashboardLoad';
import { DashboardView } from './DashboardView';

export default function Dashboard() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state.dashboard.availableUsers);
  const [charts, setCharts] = useState<DashboardCharts>({});
  const availableUsers = useMemo(() => availableUsersOf(slice), [slice]);
  const [sending, setSending] = useState(false);

  const { loading, refreshing, refresh } = useScreenLoad({
    load: () => getGraficsData(dispatch),
    // Merged over the shown charts: a load that returns only dataBar replaces the weekly bars and
    // keeps the earlier pie.
    onLoaded: (rebuilt) => setCharts((shown) => ({ ...shown, ...rebuilt })),
    onError: () => alertError(() => navigation.goBack()),
    reloadOnFocus: true,
  });

  const send = async () => {
    setSending(true);
    let sent = true;
    try {
      await dispatch(sendEmergencyMessage());
    } catch {
      // The failure ends here and only picks the message text, so the unawaited call from the
      // dialog does not reject because of it.
      sent = false;
    } finally {
      // Cleared on success and failure alike, before the result is announced; otherwise the
      // overlay would stay up.
      setSending(false);
    }
    alertOk('', sent ? 'Mesaj gönderildi.' : 'Daha sonra tekrar deneyiniz.');
  };

  const emergency = () =>
    showAlert('', 'Acil durum mu var? ', [
      { text: t('Yes'), onPress: () => void send() },
      { text: t('Cancel'), style: 'cancel' },
    ]);

  const addTask = useCallback(
    (user: AvailableUser) =>
      navigation.navigate('addTaskScreen', { userId: user.id, name: user.name }),
    [navigation],
  );

  return (
    <DashboardView
      charts={charts}
      availableUsers={availableUsers}
      loading={loading || sending}
      refreshing={refreshing}
      onRefresh={refresh}
      onAddTask={addTask}
      onEmergency={emergency}
    />
  );
}
