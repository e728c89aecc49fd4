/*
 * Checks which Debian packages count as missing, how apt-get may be run, and the hint shown to the
 * user, without installing anything. Made-up environments, file lists and user ids are passed in
 * as probes, so the results do not depend on the machine running the tests. The package list is
 * the real one, so a change to it needs the expected names here changed too.
 */
import { describe, expect, it } from 'vitest';
import { aptRunner, DEBIAN_PACKAGES, installHint, missingPackages } from './machine-setup.mjs';

/** A fake machine: executables by full path, plain files by path. */
function machine(executables: string[], files: string[] = []) {
  // The two lists stay apart: a path given only in `files` exists but cannot be executed, which
  // the ffmpeg case below relies on.
  return {
    isExecutable: (path: string) => executables.includes(path),
    exists: (path: string) => files.includes(path),
  };
}

const names = (packages: { name: string }[]) => packages.map((pkg) => pkg.name);

describe('missingPackages', () => {
  it.each([
    {
      what: 'an empty machine lacks every package',
      env: { PATH: '/usr/bin:/bin' },
      executables: [],
      files: [],
      missing: ['chromium', 'espeak-ng', 'sox', 'ffmpeg', 'fonts-noto-color-emoji', 'fonts-noto-cjk'],
    },
    {
      what: 'commands are found in any PATH folder, under any of their names',
      env: { PATH: '/opt/tools:/usr/bin' },
      executables: ['/usr/bin/chromium-browser', '/opt/tools/espeak-ng', '/usr/bin/sox', '/usr/bin/ffmpeg'],
      files: [
        '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf',
        '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
      ],
      missing: [],
    },
    {
      what: 'a command in a folder not on PATH does not count',
      env: { PATH: '/usr/bin' },
      executables: ['/usr/local/bin/sox', '/usr/bin/chromium', '/usr/bin/espeak-ng', '/usr/bin/ffmpeg'],
      files: [
        '/usr/share/fonts/noto/NotoColorEmoji.ttf',
        '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
      ],
      missing: ['sox'],
    },
    {
      what: 'CHROMIUM_PATH stands in for chromium on PATH, when it is executable',
      env: { PATH: '/usr/bin', CHROMIUM_PATH: '/opt/chrome/chrome' },
      executables: ['/opt/chrome/chrome'],
      files: [],
      missing: ['espeak-ng', 'sox', 'ffmpeg', 'fonts-noto-color-emoji', 'fonts-noto-cjk'],
    },
    {
      what: 'a CHROMIUM_PATH that is no executable does not count',
      env: { PATH: '', CHROMIUM_PATH: '/nowhere/chrome' },
      executables: ['/usr/bin/chromium'],
      files: [],
      missing: ['chromium', 'espeak-ng', 'sox', 'ffmpeg', 'fonts-noto-color-emoji', 'fonts-noto-cjk'],
    },
    {
      what: 'a file that exists but is not executable is no command',
      env: { PATH: '/usr/bin' },
      executables: [],
      files: ['/usr/bin/ffmpeg'],
      missing: ['chromium', 'espeak-ng', 'sox', 'ffmpeg', 'fonts-noto-color-emoji', 'fonts-noto-cjk'],
    },
  ])('$what', ({ env, executables, files, missing }) => {
    // `env` and the two functions of `machine` fill every field of the probe, so nothing falls
    // back to the real PATH or disk. The packages are filtered in list order, so `missing` must be
    // in that order too. With PATH `/usr/bin`, only `/usr/bin/sox` is tried for sox, and a copy in
    // `/usr/local/bin` is not found.
    expect(names(missingPackages(DEBIAN_PACKAGES, { env, ...machine(executables, files) }))).toEqual(missing);
  });

  it('checks only the packages asked about (those npm start uses)', () => {
    const forStart = DEBIAN_PACKAGES.filter((pkg) => pkg.forStart);
    expect(names(forStart)).toEqual(['espeak-ng', 'sox', 'ffmpeg']);
    // Chromium and the fonts are absent from this machine as well, but are not reported because
    // they are not in the list passed in.
    expect(names(missingPackages(forStart, { env: { PATH: '/bin' }, ...machine(['/bin/sox']) }))).toEqual([
      'espeak-ng',
      'ffmpeg',
    ]);
  });
});

describe('aptRunner and the hint', () => {
  it('runs apt-get directly as root, through sudo when it needs no password, else not at all', () => {
    // Root is decided before sudo is tried, so the failing `sudoWorks` does not matter. The empty
    // array means "no prefix needed" and is truthy, which is how callers tell it from undefined,
    // "cannot install".
    expect(aptRunner({ uid: 0, sudoWorks: () => false })).toEqual([]);
    expect(aptRunner({ uid: 1000, sudoWorks: () => true })).toEqual(['sudo']);
    expect(aptRunner({ uid: 1000, sudoWorks: () => false })).toBeUndefined();
  });

  it('names the packages and the command in one line', () => {
    const hint = installHint(['chromium', 'sox']);
    expect(hint).toBe(
      'Missing Debian packages: chromium, sox. Install them with: sudo apt-get install -y chromium sox',
    );
    expect(hint).not.toContain('\n');
  });
});
