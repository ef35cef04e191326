import type { ImageRequireSource, ImageURISource } from 'react-native';
import productLogo from './logo.png';

// The web bundler hands out an address, the native one an asset id.
function asset(value: unknown): ImageRequireSource | Readonly<ImageURISource> {
  return typeof value === 'string' ? Object.freeze({ uri: value }) : (value as ImageRequireSource);
}

/** The product's wordmark, drawn at 510 x 111 design units on the splash and 222 x 48 on the error page. */
export const PRODUCT_LOGO = asset(productLogo);
