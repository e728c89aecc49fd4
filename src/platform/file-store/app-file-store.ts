import type { FileStore } from '#/platform/file-store/file-store';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import { OpfsFileStore } from '#/platform/file-store/opfs-file-store';

/** The app's file store: the browser's private file system where it has one, else files in memory. */
export function createAppFileStore(): FileStore {
  const storage = globalThis.navigator?.storage;
  return typeof storage?.getDirectory === 'function' ? new OpfsFileStore() : new MemoryFileStore();
}
