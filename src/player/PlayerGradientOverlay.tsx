import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { FadeView } from '../components/FadeView';
import { Gradient } from '../components/Gradient';

export interface PlayerGradientOverlayProps {
  visible: boolean;
  children?: ReactNode;
}

const BOTTOM_SHADE = ['rgba(17,22,25,0)', 'rgba(17,22,25,0.85)'] as const;

const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'flex-end' },
});

/**
 * Dims the picture towards the bottom behind an overlay of the player, holding the overlay at the bottom centre.
 * It fades in and vanishes at once, so a dismissed overlay never lingers over the picture.
 */
export function PlayerGradientOverlay({ visible, children }: PlayerGradientOverlayProps): React.JSX.Element {
  return (
    <FadeView visible={visible} fadeOutDuration={0}>
      <Gradient colors={BOTTOM_SHADE} style={styles.shade} pointerEvents="box-none">
        {children}
      </Gradient>
    </FadeView>
  );
}
