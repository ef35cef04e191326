import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { AssetImageProps } from './AssetImage.types';
import { pictureStyle } from './webPicture';

export type { AssetImageProps } from './AssetImage.types';

function addressOf(source: AssetImageProps['source']): string | undefined {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && typeof (first as { uri?: unknown }).uri === 'string') return (first as { uri: string }).uri;
  return undefined;
}

/**
 * A picture that ships with the app (an icon, a badge) as the browser's own image element: the framework's image
 * view measures its box after each mount, and icons mount with every focus move (the play icon of a focused card).
 */
export const AssetImage = memo(function AssetImage({ source, style, resizeMode = 'contain', testID }: AssetImageProps): React.JSX.Element {
  const uri = addressOf(source);
  return (
    <View testID={testID} style={style as StyleProp<ViewStyle>}>
      {uri !== undefined ? <img src={uri} alt="" draggable={false} decoding="async" style={pictureStyle(resizeMode)} /> : null}
    </View>
  );
});
