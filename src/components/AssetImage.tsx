import { memo } from 'react';
import { Image } from 'react-native';
import type { AssetImageProps } from './AssetImage.types';

export type { AssetImageProps } from './AssetImage.types';

/** A picture that ships with the app (an icon, a badge), drawn by the platform's image view. */
export const AssetImage = memo(function AssetImage({ source, style, resizeMode = 'contain', testID }: AssetImageProps): React.JSX.Element {
  return <Image testID={testID} source={source} resizeMode={resizeMode} style={style} />;
});
