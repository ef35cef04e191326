import { Image } from 'react-native';

/** Asks the platform's image cache for a picture ahead of its showing; completes when it is held. */
export function prefetchImage(uri: string): Promise<unknown> {
  return Promise.resolve(Image.prefetch(uri));
}
