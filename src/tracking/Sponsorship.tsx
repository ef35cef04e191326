// PLACEHOLDER until the tracking pieces are merged: the same name and properties.
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import { getConfigValue } from '../config/config';
import { sendSponsorshipTrackingRequest } from './sponsorships';

export interface SponsorshipProps {
  assetUrl: string;
  trackingUrl?: string;
}

const DEFAULT_TRACKING_DELAY_MS = 500;

const styles = StyleSheet.create({ image: { width: '100%', height: '100%' } });

export function Sponsorship({ assetUrl, trackingUrl }: SponsorshipProps): React.JSX.Element {
  useEffect(() => {
    // Read when the effect runs, so a later configuration change leaves a running timer alone.
    const delay = getConfigValue('sponsorshipTrackingDelayMs', DEFAULT_TRACKING_DELAY_MS);
    const timer = setTimeout(() => {
      if (trackingUrl) void sendSponsorshipTrackingRequest(trackingUrl, { assetUrl, trackingUrl }, 'impression');
    }, delay);
    // Runs on unmount and before the effect runs again for a changed address, so a sponsorship
    // replaced after 300 of 500 ms sends nothing. A render with equal strings leaves the timer
    // going.
    return () => clearTimeout(timer);
  }, [assetUrl, trackingUrl]);
  return <Image testID="sponsorship-image" source={{ uri: assetUrl }} resizeMode="contain" style={styles.image} />;
}
