/*
 * Checks the two rewrites of the built page's HTML. The picture test reads a real file from a
 * temporary folder that is removed afterwards. The starter tests cut the inline script out of the
 * rewritten page and run it against a fake document, with frames and timers collected in lists, so
 * each test fires them by hand in the order it wants.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { entryAfterFirstPaint, firstPaintFromThePage } from './first-paint-page';

const roots: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no folder is removed twice.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('firstPaintFromThePage', () => {
  it('writes the launch picture into the page, and no other', () => {
    const root = mkdtempSync(join(tmpdir(), 'first-paint-'));
    roots.push(root);
    mkdirSync(join(root, 'assets/images'), { recursive: true });
    // The bytes 1, 2, 3 are "AQID" in base64, which the expected page shows.
    writeFileSync(join(root, 'assets/images/logo.webp'), Buffer.from([1, 2, 3]));
    // The second picture has no `data-inline` and no file in the folder, so trying to inline it
    // would throw.
    const page = [
      '<script type="module" crossorigin src="/static/index-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/static/boot-b.js">',
      '<link rel="stylesheet" crossorigin href="/static/index-c.css">',
      '<img vite-ignore data-inline src="/assets/images/logo.webp" alt="" width="200" />',
      '<img src="/assets/images/other.png" alt="" />',
    ].join('\n');
    expect(firstPaintFromThePage(page, root).split('\n')).toEqual([
      '<script type="module" crossorigin src="/static/index-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/static/boot-b.js">',
      '<link rel="stylesheet" crossorigin href="/static/index-c.css">',
      '<img vite-ignore src="data:image/webp;base64,AQID" alt="" width="200" />',
      '<img src="/assets/images/other.png" alt="" />',
    ]);
  });
});

describe('entryAfterFirstPaint', () => {
  const page = [
    '<head>',
    '    <script type="module" crossorigin src="/static/boot-b.js"></script>',
    '    <script type="module" crossorigin src="/static/index-a.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/static/boot-b.js">',
    '    <link rel="stylesheet" crossorigin href="/static/index-c.css">',
    '</head>',
    '<body>',
    '</body>',
  ].join('\n');

  /** Runs the page's inline starter against a document that records what it is given. */
  function runStarter(html: string, picture: { decode?: () => Promise<void> } | null) {
    // What the starter appends to the head, in order, as "rel href" for a link and "type src" for
    // a script.
    const added: string[] = [];
    const frames: (() => void)[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    const document = {
      // A plain object is enough, since the starter only assigns properties to it.
      createElement: () => ({}),
      querySelector: () => picture,
      head: {
        append: (element: { rel?: string; type?: string; href?: string; src?: string }) =>
          added.push(`${element.rel ?? element.type} ${element.href ?? element.src}`),
      },
    };
    // Only the starter has a bare `<script>` tag; the module scripts carry attributes.
    const code = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    // A message posted after the frame arrives as a task: it waits among the timers.
    class MessageChannel {
      readonly port1 = { onmessage: () => {} };
      readonly port2 = { postMessage: () => timers.push({ run: () => this.port1.onmessage(), ms: 0 }) };
    }
    // The parameters shadow the globals of the same names, so the starter gets the fakes without
    // any global being replaced.
    new Function('document', 'requestAnimationFrame', 'setTimeout', 'MessageChannel', code)(
      document,
      (run: () => void) => frames.push(run),
      (run: () => void, ms = 0) => timers.push({ run, ms }),
      MessageChannel,
    );
    return { added, frames, timers };
  }

  it('takes the module scripts and preloads out of the head, and keeps the stylesheet', () => {
    const moved = entryAfterFirstPaint(page);
    expect(moved.slice(0, moved.indexOf('</head>'))).not.toMatch(/type="module"|modulepreload/);
    expect(moved).toContain('<link rel="stylesheet" crossorigin href="/static/index-c.css">');
    expect(moved.indexOf('<script>')).toBeGreaterThan(moved.indexOf('<body>'));
  });

  it('adds them only after the launch picture is decoded and a frame drawn', async () => {
    const { added, frames, timers } = runStarter(entryAfterFirstPaint(page), {
      decode: () => Promise.resolve(),
    });
    // Lets the callback waiting on `decode` run; it asks for the frame.
    await Promise.resolve();
    expect(added).toEqual([]);
    expect(frames).toHaveLength(1);
    // Drawing the frame only posts the message, so nothing is added until that task runs too.
    frames[0]?.();
    expect(added).toEqual([]);
    timers.find((timer) => timer.ms === 0)?.run();
    // Preloads come first, then the scripts in page order.
    expect(added).toEqual([
      'modulepreload /static/boot-b.js',
      'module /static/boot-b.js',
      'module /static/index-a.js',
    ]);
    // The late start of a tab that draws no frames adds nothing twice.
    timers.find((timer) => timer.ms === 500)?.run();
    expect(added).toHaveLength(3);
  });

  it('starts after half a second when no frame comes', () => {
    // No frame is fired here, so only the 500 ms timer can start the scripts.
    const { added, timers } = runStarter(entryAfterFirstPaint(page), null);
    timers.find((timer) => timer.ms === 500)?.run();
    expect(added).toHaveLength(3);
  });

  it('leaves a page without module scripts as it is', () => {
    expect(entryAfterFirstPaint('<body>\n</body>')).toBe('<body>\n</body>');
  });
});
