import { StyleSheet, View, type ViewStyle } from 'react-native';
import { TestId } from '../common/enums';
import { COLOR_ALMOST_WHITE, COLOR_DESELECT_GREY, getViewportUnit } from '../common/styles';

// The menu's icons, drawn as views: 18 by 18 design units from a 36-unit view box.
const ICON_SIZE = 18;
const VIEW_BOX = 36;

export type MenuIconRenderer = (highlighted: boolean) => React.JSX.Element;

export type Shape = ViewStyle & { fill?: boolean };

function iconColor(highlighted: boolean): string {
  return highlighted ? COLOR_ALMOST_WHITE : COLOR_DESELECT_GREY;
}

/** One shape in view-box units; `fill` paints its body, otherwise only its border takes the colour. */
export function scaled(shape: Shape, color: string, unit: number): ViewStyle {
  const { fill, ...box } = shape;
  const out: Record<string, unknown> = { position: 'absolute' };
  for (const [key, value] of Object.entries(box)) {
    out[key] = typeof value === 'number' && key !== 'opacity' ? value * unit : value;
  }
  if (fill) out.backgroundColor = color;
  if (typeof box.borderWidth === 'number' || typeof box.borderBottomWidth === 'number') {
    out.borderColor = color;
  }
  return out as ViewStyle;
}

function makeIcon(name: string, shapes: readonly Shape[], offset = 0): MenuIconRenderer {
  function MenuIcon(highlighted: boolean): React.JSX.Element {
    const size = getViewportUnit(ICON_SIZE);
    const unit = size / VIEW_BOX;
    const color = iconColor(highlighted);
    return (
      <View testID={TestId.Icon} accessibilityLabel={name} style={[styles.icon, { width: size, height: size }]}>
        <View style={{ position: 'absolute', left: offset * unit, top: offset * unit, width: size, height: size }}>
          {shapes.map((shape, i) => (
            <View key={i} style={scaled(shape, color, unit)} />
          ))}
        </View>
      </View>
    );
  }
  return MenuIcon;
}

/** A magnifier: a ring and its handle. */
export const searchIcon = makeIcon('search', [
  { left: 3, top: 3, width: 22, height: 22, borderRadius: 11, borderWidth: 4 },
  { left: 21, top: 26, width: 14, height: 5, borderRadius: 2, fill: true, transform: [{ rotate: '45deg' }] },
]);

/** A house: a roof over a body with a door. */
export const homeIcon = makeIcon('home', [
  {
    left: 1,
    top: 2,
    width: 0,
    height: 0,
    borderLeftWidth: 17,
    borderRightWidth: 17,
    borderBottomWidth: 15,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  { left: 6, top: 17, width: 9, height: 16, fill: true },
  { left: 21, top: 17, width: 9, height: 16, fill: true },
  { left: 15, top: 17, width: 6, height: 6, fill: true },
]);

/** A TV screen on a stand; its view box sits 3 units up and left. */
export const liveTvIcon = makeIcon(
  'live-tv',
  [
    { left: 3, top: 6, width: 36, height: 23, borderRadius: 2, borderWidth: 4 },
    { left: 18, top: 29, width: 6, height: 5, fill: true },
    { left: 11, top: 34, width: 20, height: 4, borderRadius: 1, fill: true },
  ],
  -3,
);

/** The TV-shows symbol: a stack of screens. */
export const libraryIcon = makeIcon('tv-shows', [
  { left: 9, top: 3, width: 18, height: 3, borderRadius: 1, fill: true },
  { left: 5, top: 9, width: 26, height: 3, borderRadius: 1, fill: true },
  { left: 1, top: 15, width: 34, height: 19, borderRadius: 2, borderWidth: 4 },
]);

const styles = StyleSheet.create({
  icon: { overflow: 'hidden' },
});
