import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@/platform';
import { useTexts } from '@/texts/useTexts';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';

import { dashboardOrigin, framePage } from './energyAddresses';

export interface EnergyTrackingViewProps {
  /** The dashboard address the frame shows; empty before the first load. */
  url: string;
  /** A new value shows the frame anew. */
  frameKey: number;
  grafanaUrl: string;
  loading: boolean;
}

export function EnergyTrackingView({
  url,
  frameKey,
  grafanaUrl,
  loading,
}: EnergyTrackingViewProps) {
  const { t } = useTexts();
  const { WebView } = platform().webView;
  const source = useMemo(() => ({ html: framePage(url) }), [url]);
  // Only the dashboard's server may be shown, never any other origin.
  const origins = useMemo(() => {
    const origin = dashboardOrigin(grafanaUrl);
    return origin ? [origin] : [];
  }, [grafanaUrl]);
  return (
    <LoginBackground>
      <View style={styles.page}>
        {url !== '' ? (
          <WebView
            key={frameKey}
            source={source}
            originWhitelist={origins}
            title={t('EnergyTracking')}
            style={styles.page}
            testID="energy-dashboard"
          />
        ) : null}
      </View>
      <LoadingOverlay visible={loading} />
    </LoginBackground>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
