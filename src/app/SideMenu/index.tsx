import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useState } from 'react';

import { logout } from '@/actions';
import { navigate, resetTo } from '@/config/navigationService';
import { routes } from '@/config/routes';
import { storageKeys } from '@/config/storageKeys';
import { getDatabaseStore } from '@/localdb';
import { platform } from '@/platform';
import type { SqlRow } from '@/platform/sqlite';
import { useAppDispatch } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, showAlert } from '@/ui/alert';
import { useScreenLoad } from '@/ui/hooks';
import { logoPicture } from '@/ui/Logo';

import { SideMenuView, type MenuEntry } from './SideMenuView';

const signOutThumb = 'exit-to-app';

function toEntry(row: SqlRow): MenuEntry {
  return {
    navOptionName: String(row.navOptionName),
    navOptionThumb: String(row.navOptionThumb),
    screenToNavigate: String(row.screenToNavigate),
  };
}

// The last tapped entry; kept for the life of the app, across sign-outs and project changes.
let highlightedEntry: number | null = null;

export default function SideMenu({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const drawerStatus = useDrawerStatus();
  const [entries, setEntries] = useState<MenuEntry[]>([]);
  const [highlighted, setHighlighted] = useState(highlightedEntry);

  const { reload } = useScreenLoad({
    load: async () => (await getDatabaseStore().getMatchsByRoleOffline()).map(toEntry),
    onLoaded: setEntries,
    // The menu keeps what it showed when its table cannot be read.
    onError: () => undefined,
    loadOnOpen: false,
  });

  // The drawer content has no focus of its own: it gains focus when the drawer opens.
  useEffect(() => {
    if (drawerStatus === 'open') void reload('quiet');
  }, [drawerStatus, reload]);

  const signOut = useCallback(async () => {
    const { keyValueStore } = platform();
    await keyValueStore.removeItem(storageKeys.token);
    await keyValueStore.removeItem(storageKeys.projectId);
    dispatch(logout());
    resetTo(routes.loginScreen);
  }, [dispatch]);

  const confirmSignOut = useCallback(() => {
    navigation.closeDrawer();
    showAlert(t('Exit'), t('Are_You_Sure_Exit'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Yes'),
        // A store that fails to forget the token leaves the user signed in: say so.
        onPress: () => signOut().catch(() => alertError()),
      },
    ]);
  }, [navigation, signOut]);

  const pressEntry = (index: number) => {
    highlightedEntry = index;
    setHighlighted(index);
    const entry = entries[index];
    if (entry.navOptionThumb === signOutThumb) {
      confirmSignOut();
      return;
    }
    navigation.closeDrawer();
    navigate(entry.screenToNavigate);
  };

  return (
    <SideMenuView
      logo={logoPicture}
      entries={entries}
      highlighted={highlighted}
      closed={drawerStatus === 'closed'}
      onPressEntry={pressEntry}
      onQuit={confirmSignOut}
    />
  );
}
