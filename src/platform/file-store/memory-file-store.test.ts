/*
 * Runs the in-memory store through writing, reading, listing and deleting, then checks the audio
 * wrapper and the path splitting that the store builds its keys on. Each store test makes its own
 * store, so no file passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  FileArea,
  FileNotFoundError,
  filePathSegments,
  InvalidFilePathError,
} from '#/platform/file-store/file-store';
import { MemoryFileStore } from '#/platform/file-store/memory-file-store';
import { storedAudioFile } from '#/platform/file-store/stored-audio-file';

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

describe('MemoryFileStore', () => {
  it('keeps the two areas apart, lists a folder and deletes it with everything in it', async () => {
    const store = new MemoryFileStore();
    const bytes = new TextEncoder().encode('one');
    await store.write(FileArea.documents, 'lesson_12/prompt_1.mp3', bytes);
    // Zeroing the caller's array after the write shows that the store holds its own copy: the read
    // below still gives 'one'.
    bytes.fill(0);
    await store.write(FileArea.documents, 'lesson_12/words/gato.mp3', new Blob(['two']));
    await store.write(FileArea.temporary, 'tts_1.mp3', new Blob(['three']));

    expect(await text(await store.read(FileArea.documents, 'lesson_12/prompt_1.mp3'))).toBe('one');
    // 'words' exists only inside the key 'lesson_12/words/gato.mp3'; the listing cuts what follows
    // the prefix at its first slash.
    expect(await store.list(FileArea.documents, 'lesson_12')).toEqual(['prompt_1.mp3', 'words']);
    expect(await store.list(FileArea.temporary)).toEqual(['tts_1.mp3']);
    expect(await store.exists(FileArea.temporary, 'lesson_12/prompt_1.mp3')).toBe(false);

    await store.delete(FileArea.documents, 'lesson_12');
    // An absent path must resolve quietly, as a rejection here would fail the test.
    await store.delete(FileArea.documents, 'never_there');
    expect(await store.list(FileArea.documents)).toEqual([]);
    await expect(store.read(FileArea.documents, 'lesson_12/prompt_1.mp3')).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
  });

  it('refuses a file where a folder is, and a folder where a file is', async () => {
    const store = new MemoryFileStore();
    await store.write(FileArea.documents, 'a/b.mp3', new Blob(['x']));
    // Both directions collide: 'a' is a folder of the held key, and 'a/b.mp3/c' would need the
    // held file to be a folder.
    await expect(store.write(FileArea.documents, 'a', new Blob(['y']))).rejects.toThrow(/collides/);
    await expect(store.write(FileArea.documents, 'a/b.mp3/c', new Blob(['y']))).rejects.toThrow(/collides/);
  });

  it('gives a stored file to the player as a Blob of the asked type', async () => {
    const store = new MemoryFileStore();
    // Raw bytes are stored as a Blob without a type, so `resolve` has to relabel it.
    await store.write(FileArea.temporary, 'tts_1.mp3', new Uint8Array([0xff, 0xfb]));
    const file = storedAudioFile(store, FileArea.temporary, 'tts_1.mp3', 'audio/mpeg');
    const blob = (await file.resolve()) as Blob;
    expect(file.path).toBe('temporary/tts_1.mp3');
    expect(blob.type).toBe('audio/mpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xfb]);
  });
});

describe('filePathSegments', () => {
  // A leading slash is refused because splitting gives an empty first segment; 256 characters is
  // one past the limit.
  it.each(['', '/abs.mp3', 'a//b', '../up.mp3', 'a/./b', 'a\\b', 'nul\0', 'x'.repeat(256)])(
    'refuses %j',
    (path) => {
      expect(() => filePathSegments(path)).toThrow(InvalidFilePathError);
    },
  );

  it('splits a relative path into its folders and file name', () => {
    expect(filePathSegments('lesson_12/words/gato.mp3')).toEqual(['lesson_12', 'words', 'gato.mp3']);
  });
});
