import { gzipSync } from 'node:zlib';
import { createTar } from 'nanotar';
import { AudioStoreManager } from '#/media/audio/audio-store-manager';
import type { AppLifecycle } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import type { HttpTransport } from '#/platform/http-transport/http-transport';

/** A pack entry: its name in the archive and its content (text, bytes, or a JSON value). */
export type PackEntry = readonly [name: string, content: string | Uint8Array | object];

/** A gzip-compressed tar archive of the entries, as the media CDN serves packs. */
export function audioPack(entries: readonly PackEntry[]): Uint8Array {
  const tar = createTar(
    entries.map(([name, content]) => ({
      name,
      data: typeof content === 'string' || content instanceof Uint8Array ? content : JSON.stringify(content),
    })),
  );
  return new Uint8Array(gzipSync(tar));
}

/** A lesson record as the stores know it. */
export function packLesson(id: number, audioPackUrlAnyUser?: string, recordKind = 'Lesson') {
  return { recordKind, id, slug: `lesson-${id}`, audioPackUrlAnyUser };
}

/** A manager over an in-memory file store. */
export function testManager(
  transport: Pick<HttpTransport, 'download'>,
  lifecycle: AppLifecycle = new FakeAppLifecycle(),
) {
  const files = new MemoryFileStore();
  return { manager: new AudioStoreManager(transport, { files, lifecycle }), files };
}
