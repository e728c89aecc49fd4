/**
 * The built app page's launch screen paints with the page itself: its picture (an `<img data-inline>`
 * naming a file under assets/) is written into the page as data, so no request stands before it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const types: Record<string, string> = { webp: 'image/webp', png: 'image/png', svg: 'image/svg+xml' };

export function firstPaintFromThePage(html: string, root: string): string {
  return html.replace(
    /<img([^>]*?) data-inline([^>]*?) src="\/(assets\/[^"]+)"/g,
    (_, before, after, path: string) => {
      const type = types[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
      const data = readFileSync(join(root, path)).toString('base64');
      return `<img${before}${after} src="data:${type};base64,${data}"`;
    },
  );
}

/**
 * The page's module scripts (and their preloads) start only once the launch screen has painted:
 * they leave the head for a small inline starter at the end of the body, which adds them after the
 * launch picture is decoded and a frame has been drawn (or after half a second, in a tab that draws
 * no frames).
 */
export function entryAfterFirstPaint(html: string): string {
  const scripts: string[] = [];
  const preloads: string[] = [];
  const rest = html
    .replace(/[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g, (_, src: string) => {
      scripts.push(src);
      return '';
    })
    .replace(/[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g, (_, href: string) => {
      preloads.push(href);
      return '';
    });
  if (scripts.length === 0) return html;
  const starter = `<script>(() => {
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        for (const href of ${JSON.stringify(preloads)}) {
          const link = document.createElement('link');
          Object.assign(link, { rel: 'modulepreload', crossOrigin: '', href });
          document.head.append(link);
        }
        for (const src of ${JSON.stringify(scripts)}) {
          const script = document.createElement('script');
          Object.assign(script, { type: 'module', crossOrigin: '', src });
          document.head.append(script);
        }
      };
      // A message after the frame's callbacks runs once that frame is painted, sooner than a timer.
      const afterFrame = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = start;
        channel.port2.postMessage(0);
      });
      const picture = document.querySelector('#launch-screen img');
      (picture?.decode ? picture.decode() : Promise.resolve()).then(afterFrame, afterFrame);
      setTimeout(start, 500);
    })();</script>`;
  return rest.replace('</body>', `  ${starter}\n  </body>`);
}
