import type { CSSProperties } from 'react';

const FIT: Record<string, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'none',
  none: 'none',
};

// Out of the flow, so that the picture never sizes its box: the box is the style's alone, as on the TV platforms.
const PICTURE: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };

const made = new Map<string, CSSProperties>();

/** The style of an image element filling its box by a resize mode, blurred by a radius above 0; one object per kind. */
export function pictureStyle(resizeMode: string, blurRadius?: number): CSSProperties {
  const blur = blurRadius !== undefined && blurRadius > 0 ? blurRadius : 0;
  const key = `${resizeMode}/${blur}`;
  let style = made.get(key);
  if (!style) {
    style = { ...PICTURE, objectFit: FIT[resizeMode] ?? 'contain', ...(blur > 0 ? { filter: `blur(${blur}px)` } : null) };
    made.set(key, style);
  }
  return style;
}
