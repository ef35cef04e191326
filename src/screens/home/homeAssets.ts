import type { ImageRequireSource, ImageURISource } from 'react-native';
import brandLogo from '../../images/brand-logo.png';

// The web bundler hands out an address, the native one an asset id.
export const BRAND_LOGO: ImageRequireSource | ImageURISource =
  typeof brandLogo === 'string' ? { uri: brandLogo } : (brandLogo as ImageRequireSource);
