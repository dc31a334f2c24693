import type { Locator } from '@playwright/test';

/** The two phones every screen is laid out for: a large one and a small one. */
export const PHONE_SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

/** How many words each drawn line of the element's text holds, top line first. */
export function wordsPerLine(text: Locator): Promise<number[]> {
  return text.evaluate((el) => {
    const tops: number[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (const m of value.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        tops.push(Math.round(range.getBoundingClientRect().top));
      }
    }
    const lines = new Map<number, number>();
    for (const top of tops) {
      const line = [...lines.keys()].find((t) => Math.abs(t - top) < 4) ?? top;
      lines.set(line, (lines.get(line) ?? 0) + 1);
    }
    return [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
  });
}

/** A caption whose lines share its words out evenly: no line holds two words more than another. */
export const balanced = (lines: readonly number[]) => Math.max(...lines) - Math.min(...lines) <= 1;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The element's drawn box on the page. */
export async function boxOf(el: Locator): Promise<Box> {
  const b = (await el.boundingBox())!;
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}
