/*
 * Draws the search page's icons from plain views placed absolutely inside a fixed box, so no image
 * or icon font is loaded. The magnifier scales with the size it is given, while the microphone has
 * fixed measurements and changes only its colour and test id.
 */
import { StyleSheet, View } from 'react-native';
import { COLOR_ALMOST_WHITE, COLOR_MID_GREY, getViewportUnit } from '../../common/styles';

/** A magnifier drawn as views, `size` design units square. */
export function MagnifierIcon({ size, color = COLOR_ALMOST_WHITE }: { size: number; color?: string }): React.JSX.Element {
  const side = getViewportUnit(size);
  // The drawing is laid out on a 36 by 36 grid. The ring's centre is at 14, 14 with radius 11, so
  // its edge on the diagonal is near 21.8; the handle, turned about its centre at 28, 28.5, starts
  // close to that edge.
  const unit = side / 36;
  return (
    <View testID="search-icon" style={{ width: side, height: side }}>
      <View
        style={[
          styles.shape,
          { left: 3 * unit, top: 3 * unit, width: 22 * unit, height: 22 * unit, borderRadius: 11 * unit, borderWidth: 4 * unit, borderColor: color },
        ]}
      />
      <View
        style={[
          styles.shape,
          {
            left: 21 * unit,
            top: 26 * unit,
            width: 14 * unit,
            height: 5 * unit,
            borderRadius: 2 * unit,
            backgroundColor: color,
            transform: [{ rotate: '45deg' }],
          },
        ]}
      />
    </View>
  );
}

/** A microphone, 16 by 22 screen units: a capsule on a stand; light while selected. */
export function MicrophoneIcon({ selected }: { selected: boolean }): React.JSX.Element {
  const color = selected ? COLOR_ALMOST_WHITE : COLOR_MID_GREY;
  return (
    <View testID={selected ? 'microphone-selected' : 'microphone'} style={styles.microphone}>
      <View style={[styles.shape, styles.capsule, { backgroundColor: color }]} />
      <View style={[styles.shape, styles.cradle, { borderColor: color }]} />
      <View style={[styles.shape, styles.stem, { backgroundColor: color }]} />
      <View style={[styles.shape, styles.base, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The parts stack to the full height of 22: the stem runs from 16 to 20 and the base from 20 to
 * 22. All are centred on x = 8. The cradle has no top border, which leaves a U around the capsule.
 */
const styles = StyleSheet.create({
  shape: { position: 'absolute' },
  microphone: { width: 16, height: 22 },
  capsule: { left: 4, top: 0, width: 8, height: 13, borderRadius: 4 },
  cradle: { left: 1, top: 6, width: 14, height: 10, borderBottomLeftRadius: 7, borderBottomRightRadius: 7, borderWidth: 2, borderTopWidth: 0 },
  stem: { left: 7, top: 16, width: 2, height: 4 },
  base: { left: 3, top: 20, width: 10, height: 2, borderRadius: 1 },
});
