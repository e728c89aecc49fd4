const lineFeed = 10;
const carriageReturn = 13;

/**
 * Splits a text stream into lines ended by "\n", "\r\n" or "\r" (the ends are dropped), however the
 * text was cut into chunks. Each line is handed on as soon as its end arrives; a last line without an
 * end comes when the stream closes.
 */
export class LineSplitter extends TransformStream<string, string> {
  constructor() {
    let partial = '';
    // A chunk that ended with "\r": a "\n" opening the next one belongs to that line end.
    let afterCarriageReturn = false;
    super({
      transform(chunk, controller) {
        let text = chunk;
        if (afterCarriageReturn && text.charCodeAt(0) === lineFeed) text = text.slice(1);
        afterCarriageReturn = false;
        const scanFrom = partial.length;
        text = partial + text;
        let start = 0;
        for (let i = scanFrom; i < text.length; i++) {
          const code = text.charCodeAt(i);
          if (code !== lineFeed && code !== carriageReturn) continue;
          controller.enqueue(text.slice(start, i));
          if (code === carriageReturn) {
            if (i + 1 === text.length) afterCarriageReturn = true;
            else if (text.charCodeAt(i + 1) === lineFeed) i++;
          }
          start = i + 1;
        }
        partial = text.slice(start);
      },
      flush(controller) {
        if (partial !== '') controller.enqueue(partial);
      },
    });
  }
}
