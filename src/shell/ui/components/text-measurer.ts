/** Measures a line of text in a CSS font. */
export interface TextMeasurer {
  width(text: string, font: string): number;
}

/** Width = characters × font size × `ratio`; for tests and where no canvas is there. */
export function fakeTextMeasurer(ratio = 0.5): TextMeasurer {
  return {
    width(text, font) {
      const size = Number.parseFloat(/(\d+(\.\d+)?)px/.exec(font)?.[1] ?? '16');
      return text.length * size * ratio;
    },
  };
}

let canvasMeasurer: TextMeasurer | undefined;

/** A canvas 2D context's `measureText`; the fake when the document has no canvas. */
export function defaultTextMeasurer(): TextMeasurer {
  if (canvasMeasurer) return canvasMeasurer;
  const context =
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext?.('2d');
  if (!context) return fakeTextMeasurer();
  canvasMeasurer = {
    width(text, font) {
      context.font = font;
      return context.measureText(text).width;
    },
  };
  return canvasMeasurer;
}

/** How many lines greedy word wrapping takes at this font in `width`. */
export function lineCount(text: string, font: string, width: number, measurer: TextMeasurer): number {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return 1;
  let lines = 1;
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measurer.width(next, font) > width) {
      lines += 1;
      line = word;
    } else {
      line = next;
    }
    // A word wider than the line breaks inside itself.
    const wordWidth = measurer.width(word, font);
    if (wordWidth > width) lines += Math.ceil(wordWidth / width) - 1;
  }
  return lines;
}

export interface FitOptions {
  readonly minSize: number;
  readonly maxSize: number;
  readonly maxLines: number;
  readonly width: number;
  readonly font: (size: number) => string;
  readonly measurer: TextMeasurer;
  readonly step?: number;
}

/** The largest size from `maxSize` down to `minSize`, in steps, at which the text fits its lines. */
export function fitFontSize(text: string, options: FitOptions): number {
  const step = options.step ?? 1;
  for (let size = options.maxSize; size > options.minSize; size -= step) {
    if (lineCount(text, options.font(size), options.width, options.measurer) <= options.maxLines) return size;
  }
  return options.minSize;
}
