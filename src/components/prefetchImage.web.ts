// The framework's web prefetch keeps an element and its listeners for every request it ever made, so each return
// to home held on to a few more. The browser's own image loading puts the picture in its cache just the same, and
// here nothing is kept once the picture has loaded or failed.

/** Loads a picture into the browser's cache ahead of its showing; completes when it has loaded. */
export function prefetchImage(uri: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return new Promise((resolve, reject) => {
    let image: HTMLImageElement | null = new Image();
    const settle = (loaded: boolean): void => {
      if (!image) return;
      image.onload = null;
      image.onerror = null;
      image = null;
      if (loaded) resolve();
      else reject(new Error(`the picture could not be loaded: ${uri}`));
    };
    image.onload = () => settle(true);
    image.onerror = () => settle(false);
    image.decoding = 'async';
    image.src = uri;
  });
}
