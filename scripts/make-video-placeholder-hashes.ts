/**
 * Writes the blur-hash placeholders of the app's CDN videos, "src/media/video/video-placeholder-hash-data.ts":
 * one hash (4 × 3 components) per language video of the first eleven dialects and per AI-chat topic
 * video, each encoded from its own frame of the stand-in's 8 s sample video (made with ffmpeg).
 * Re-run with `npx tsx scripts/make-video-placeholder-hashes.ts`.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { encode } from 'blurhash';
import { sampleVideo } from '../dev/sample-videos';
import { aiChatTopicLayout } from '../src/content/topics/ai-chat-topic-layout';
import {
  backgroundVideoRows,
  languageVideoPath,
  topicVideoPath,
} from '../src/media/video/background-video-table';

const run = promisify(execFile);
const outFile = join(import.meta.dirname, '..', 'src', 'media', 'video', 'video-placeholder-hash-data.ts');

/** The dialects whose videos have placeholders; the last four have none. */
const dialectsWithPlaceholders = 11;
const frameWidth = 32;
const frameHeight = 20;

async function sampleFrames(): Promise<Uint8ClampedArray[]> {
  const work = await mkdtemp(join(tmpdir(), 'placeholder-frames-'));
  try {
    const video = join(work, 'sample.mp4');
    await writeFile(video, await sampleVideo(8));
    const { stdout } = await run(
      'ffmpeg',
      [
        ...['-hide_banner', '-loglevel', 'error', '-i', video],
        ...['-vf', `scale=${frameWidth}:${frameHeight}`, '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'],
      ],
      { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
    );
    const size = frameWidth * frameHeight * 4;
    const frames: Uint8ClampedArray[] = [];
    for (let at = 0; at + size <= stdout.length; at += size) {
      frames.push(new Uint8ClampedArray(stdout.subarray(at, at + size)));
    }
    return frames;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

const frames = await sampleFrames();
if (frames.length === 0) throw new Error('ffmpeg gave no frames');
let next = 0;
const hashOfNextFrame = () => encode(frames[next++ % frames.length]!, frameWidth, frameHeight, 4, 3);

const entries: Array<[string, string]> = [];
for (const [, videos] of backgroundVideoRows.slice(0, dialectsWithPlaceholders)) {
  for (const [, file, version] of videos) {
    const hash = hashOfNextFrame();
    entries.push([languageVideoPath(file, version), hash]);
    // Tulum was also published as a .mov, with the same picture.
    if (file === 'lv_es_4.mp4') entries.push([languageVideoPath('lv_es_4.mov', version), hash]);
  }
}
const topics = new Set<string>();
for (const category of aiChatTopicLayout) for (const [topic] of category.topics) topics.add(topic);
for (const topic of topics) entries.push([topicVideoPath(topic), hashOfNextFrame()]);

const quoted = (text: string) => `'${text.replaceAll("'", "\\'")}'`;
const lines = entries.map(([path, hash]) => `  [${quoted(path)}, ${quoted(hash)}],`);
writeFileSync(
  outFile,
  `// Written by scripts/make-video-placeholder-hashes.ts: blur hashes (4 × 3 components) of the app's
// CDN videos by their place below the CDN's base link.
export const videoPlaceholderHashData: ReadonlyArray<readonly [path: string, hash: string]> = [
${lines.join('\n')}
];
`,
);
console.log(`wrote ${outFile} (${entries.length} placeholders)`);
