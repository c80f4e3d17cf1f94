/**
 * How many lines a text takes at a width, worked out before it is drawn, so that list rows can
 * have their heights up front. Measured with the same font the text is drawn in; where no canvas
 * exists (tests), an average character width stands in.
 */
const FONT_FAMILY = 'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

type Measure = (text: string) => number;

const contexts = new Map<string, Measure>();

function measurer(font: string, fallbackCharWidth: number): Measure {
  let m = contexts.get(font);
  if (m) return m;
  let ctx: OffscreenCanvasRenderingContext2D | null;
  try {
    ctx = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  } catch {
    ctx = null;
  }
  if (ctx) {
    ctx.font = `${font.replace('{family}', FONT_FAMILY)}`;
    const c = ctx;
    m = (text) => c.measureText(text).width;
  } else {
    m = (text) => [...text].length * fallbackCharWidth;
  }
  contexts.set(font, m);
  return m;
}

const cache = new Map<string, number>();

/**
 * The number of lines (at least one, at most `maxLines`) that `text` wraps to at `width` pixels,
 * breaking between words and inside words longer than a line.
 */
export function lineCount(
  text: string,
  { font, width, maxLines, charWidth }: { font: string; width: number; maxLines: number; charWidth: number },
): number {
  if (width <= 0) return maxLines;
  const key = `${font}|${width}|${maxLines}|${text}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const measure = measurer(font, charWidth);
  const space = measure(' ');
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const w = measure(word);
    if (used === 0) {
      lines += Math.max(0, Math.ceil(w / width) - 1);
      used = w % width || (w > 0 ? width : 0);
    } else if (used + space + w <= width) {
      used += space + w;
    } else {
      lines += Math.ceil(w / width);
      used = w % width || width;
    }
    if (lines >= maxLines) break;
  }
  const result = Math.min(maxLines, lines);
  if (cache.size > 20_000) cache.clear();
  cache.set(key, result);
  return result;
}

export { FONT_FAMILY };
