import { useCallback } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useTimeout } from '../common/useTimeout';
import { getLoadedConfig } from '../config/config';
import { sendSponsorshipTrackingRequest } from './sponsorships';

export interface SponsorshipProps {
  assetUrl: string;
  trackingUrl?: string;
}

function trackingDelay(): number {
  const delay = getLoadedConfig()?.sponsorshipTrackingDelayMs;
  return typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? delay : 0;
}

/** A sponsor's image; once it has stayed on screen for the configured delay, its impression is sent. */
export function Sponsorship({ assetUrl, trackingUrl }: SponsorshipProps): React.JSX.Element | null {
  const hasImage = typeof assetUrl === 'string' && assetUrl !== '';
  const sendImpression = useCallback(() => {
    if (!hasImage || !trackingUrl) return;
    void sendSponsorshipTrackingRequest(trackingUrl, { assetUrl, trackingUrl }, 'impression');
  }, [hasImage, assetUrl, trackingUrl]);
  useTimeout(sendImpression, trackingDelay());

  if (!hasImage) return null;
  return <Image testID="sponsorship-image" source={{ uri: assetUrl }} resizeMode="contain" style={styles.image} />;
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
