import { useState } from 'react';

import { getGrafanaSnapshot } from '@/actions';
import { settings } from '@/config/settings';
import { useAppDispatch } from '@/store/hooks';
import { useScreenLoad } from '@/ui/hooks';

import { dashboardAddress, snapshotAddress, snapshotKeyOf } from './energyAddresses';
import { EnergyTrackingView } from './EnergyTrackingView';

interface Frame {
  url: string;
  /** Counts the loads, so that every load shows the frame anew, also with the same key. */
  load: number;
}

/** A fresh snapshot each time the screen gains focus; without one, the live dashboard. */
export default function EnergyTracking() {
  const dispatch = useAppDispatch();
  const [frame, setFrame] = useState<Frame>({ url: '', load: 0 });
  const { loading } = useScreenLoad({
    // A failed request is not reported: the dashboard itself is shown instead.
    load: async () => {
      // The frame goes until the new address is known, not left showing the old snapshot.
      setFrame((shown) => ({ url: '', load: shown.load }));
      const base = settings.grafanaUrl;
      try {
        const key = snapshotKeyOf(await dispatch(getGrafanaSnapshot()));
        return key === undefined ? dashboardAddress(base) : snapshotAddress(base, key);
      } catch {
        return dashboardAddress(base);
      }
    },
    onLoaded: (url) => setFrame((shown) => ({ url, load: shown.load + 1 })),
    reloadOnFocus: true,
  });
  return (
    <EnergyTrackingView
      url={frame.url}
      frameKey={frame.load}
      grafanaUrl={settings.grafanaUrl}
      loading={loading}
    />
  );
}
