// What a viewer sees of a piece: how much of it the screen or a clipping box around it hides.
import type { Page } from 'playwright-core';

export interface HiddenEdges {
  id: string;
  /** The piece's box in page pixels. */
  left: number;
  right: number;
  /** Pixels hidden at each side; all 0 for a piece drawn whole. */
  hidden: { left: number; right: number; top: number; bottom: number };
}

/** For each element the selector finds, the part of its box that the viewport or its clipping ancestors cut off. */
export function hiddenEdges(page: Page, selector: string): Promise<HiddenEdges[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const seen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          seen.left = Math.max(seen.left, clip.left);
          seen.right = Math.min(seen.right, clip.right);
        }
        if (style.overflowY !== 'visible') {
          seen.top = Math.max(seen.top, clip.top);
          seen.bottom = Math.min(seen.bottom, clip.bottom);
        }
      }
      const cut = (amount: number): number => Math.max(0, Math.round(Math.min(amount, box.width)));
      return {
        id: element.id,
        left: Math.round(box.left),
        right: Math.round(box.right),
        hidden: {
          left: cut(seen.left - box.left),
          right: cut(box.right - seen.right),
          top: cut(seen.top - box.top),
          bottom: cut(box.bottom - seen.bottom),
        },
      };
    }),
  );
}

export const WHOLE = { left: 0, right: 0, top: 0, bottom: 0 };

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The mean colour (red, green, blue) of a part of what the page shows, read off a screenshot. */
export async function meanColour(page: Page, clip: Box): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip });
  // the screenshot is decoded by the browser itself, in a page of its own
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (source) => {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c] = (sum[c] ?? 0) + (data[i + c] ?? 0);
      const count = data.length / 4;
      return sum.map((total) => Math.round(total / count)) as [number, number, number];
    }, `data:image/png;base64,${png.toString('base64')}`);
  } finally {
    await reader.close();
  }
}

/** How far apart two colours lie (red, green, blue distance, 0 to 441). */
export const colourDistance = (a: readonly number[], b: readonly number[]): number =>
  Math.round(Math.hypot(...a.map((value, i) => value - (b[i] ?? 0))));
