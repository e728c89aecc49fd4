import { parseTar } from 'nanotar';

/** One entry of a tar archive, named as stored ("./prompt_1.mp3"). */
export interface ArchiveEntry {
  readonly name: string;
  /** Only regular files are audio to unpack; folders and links are not. */
  readonly isFile: boolean;
  /** Empty for an entry without content. */
  readonly data: Uint8Array;
}

/** The bytes of a gzip stream, decompressed with the platform's `DecompressionStream`. */
export async function gunzip(bytes: Uint8Array): Promise<ArrayBuffer> {
  const stream = new Blob([bytes.slice()]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Response(stream).arrayBuffer();
}

/** The entries of a gzip-compressed tar archive, in archive order; fails on a broken gzip stream. */
export async function readTarGzip(bytes: Uint8Array): Promise<ArchiveEntry[]> {
  const tar = await gunzip(bytes);
  return parseTar(tar).map((entry) => ({
    name: entry.name,
    isFile: entry.type === 'file' || entry.type === 'contiguousFile',
    data: entry.data ?? new Uint8Array(0),
  }));
}
