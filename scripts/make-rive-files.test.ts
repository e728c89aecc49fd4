/*
 * Checks the .riv encoder from its smallest parts upwards: the bytes of single values, the header
 * and the refused transitions, then whole files. The last check encodes the descriptions in memory
 * and compares them with the files on disk, so a changed description fails until the generator has
 * been run again. Importing the generator writes nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeRiveFile, RivByteWriter, type RiveFileDescription, riveFiles } from './make-rive-files';

const root = join(import.meta.dirname, '..');

describe('RivByteWriter', () => {
  // 127 is the largest value that fits one byte. 300 is 2 * 128 + 44, so 44 comes first with the
  // continuation bit (0xac), then 2. 2 ** 32 covers values that 32-bit operators would cut to 0.
  it.each([
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x80, 0x01]],
    [300, [0xac, 0x02]],
    [2 ** 32, [0x80, 0x80, 0x80, 0x80, 0x10]],
  ])('writes %d as a LEB128 varuint', (value, bytes) => {
    const out = new RivByteWriter();
    out.varuint(value);
    expect([...out.toBytes()]).toEqual(bytes);
  });

  it.each([-1, 1.5, Number.NaN])('refuses %d as a varuint', (value) => {
    expect(() => new RivByteWriter().varuint(value)).toThrow(RangeError);
  });

  // The 3 counts the UTF-8 bytes of the two-character string.
  it('writes an object as type key, key/value pairs and a closing 0', () => {
    const out = new RivByteWriter();
    out.object(1, []);
    out.string('Aé');
    out.float32(1);
    expect([...out.toBytes()]).toEqual([1, 0, 3, 0x41, 0xc3, 0xa9, 0x00, 0x00, 0x80, 0x3f]);
  });
});

describe('encodeRiveFile', () => {
  it('starts with the header, an empty table of contents and the backboard', () => {
    const bytes = encodeRiveFile({ artboards: [] });
    expect([...bytes]).toEqual([0x52, 0x49, 0x56, 0x45, 7, 0, 0, 0, 23, 0]);
  });

  // The rest of this artboard is valid, so an error can come only from the transitions passed in.
  const artboard = (onTrigger: { trigger: string; animation: string }[]): RiveFileDescription => ({
    artboards: [
      {
        name: 'a',
        width: 10,
        height: 10,
        groups: [],
        animations: [{ name: 'idle', fps: 60, duration: 1, loop: 0, tracks: [] }],
        stateMachines: [
          {
            name: 'State Machine 1',
            inputs: [{ kind: 'trigger', name: 'go' }],
            entryAnimation: 'idle',
            onTrigger: onTrigger.map((t) => ({ ...t, mixMs: 0 })),
          },
        ],
      },
    ],
  });

  it.each([
    ['trigger', [{ trigger: 'stop', animation: 'idle' }], 'Unknown trigger stop'],
    ['animation', [{ trigger: 'go', animation: 'run' }], 'Unknown animation run'],
  ])('refuses a transition to an unknown %s', (_, onTrigger, message) => {
    expect(() => encodeRiveFile(artboard(onTrigger))).toThrow(message);
  });

  it.each(Object.keys(riveFiles))('keeps the committed %s in step with its description', (path) => {
    const committed = new Uint8Array(readFileSync(join(root, path)));
    expect(committed).toEqual(encodeRiveFile(riveFiles[path]!));
  });
});
