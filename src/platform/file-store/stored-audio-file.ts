import type { AudioFile } from '#/platform/audio-output/audio-player';
import type { FileArea, FileStore } from '#/platform/file-store/file-store';

/**
 * A stored file as something the audio player can load: its bytes as a Blob of the given type, which
 * the player plays through an object URL it revokes when done. The path in comparisons and logs is
 * the area and the file's path.
 */
export function storedAudioFile(store: FileStore, area: FileArea, path: string, mimeType: string): AudioFile {
  return {
    path: `${area}/${path}`,
    resolve: async () => {
      const blob = await store.read(area, path);
      return blob.type === mimeType ? blob : blob.slice(0, blob.size, mimeType);
    },
  };
}
