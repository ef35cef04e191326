import { View } from 'react-native';
import { TestId } from '../../common/enums';
import { COLOR_ALMOST_WHITE, getViewportUnit } from '../../common/styles';
import { scaled, type Shape } from '../../images/menuIcons';

// The two ways to enter the code, drawn as views in a 52 by 63 design-unit box, like the menu's icons.
const WIDTH = 52;
const HEIGHT = 63;

export type ActivationIcon = readonly Shape[];

/** A phone: its body, the speaker and the home button. */
export const PHONE_ICON: ActivationIcon = [
  { left: 12, top: 2, width: 28, height: 59, borderRadius: 5, borderWidth: 3 },
  { left: 22, top: 7, width: 8, height: 2, borderRadius: 1, fill: true },
  { left: 23, top: 51, width: 6, height: 6, borderRadius: 3, borderWidth: 2 },
];

/** A computer screen showing a browser window, on its stand. */
export const WEB_BROWSER_ICON: ActivationIcon = [
  { left: 0, top: 10, width: 52, height: 36, borderRadius: 3, borderWidth: 3 },
  { left: 0, top: 10, width: 52, height: 9, borderTopLeftRadius: 3, borderTopRightRadius: 3, fill: true },
  { left: 22, top: 46, width: 8, height: 8, fill: true },
  { left: 14, top: 54, width: 24, height: 3, borderRadius: 1, fill: true },
];

export function ActivationIconView({ icon }: { icon: ActivationIcon }): React.JSX.Element {
  const unit = getViewportUnit(1);
  return (
    <View testID={TestId.Icon} style={{ width: WIDTH * unit, height: HEIGHT * unit }}>
      {icon.map((shape, i) => (
        <View key={i} style={scaled(shape, COLOR_ALMOST_WHITE, unit)} />
      ))}
    </View>
  );
}
