// What a fresh machine lacks for `npm test` and `npm start`, and installing it: the node modules
// (`npm ci`) and the Debian packages of the one list below. Plain Node, no dependencies: it runs
// before the node modules exist.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The Debian packages the tests and the stand-in use. A package counts as present when one of its
 * `commands` is on PATH or one of its `files` exists; `forStart` marks those `npm start` uses, with
 * what the stand-in does without them.
 */
export const DEBIAN_PACKAGES = [
  { name: 'chromium', commands: ['chromium', 'chromium-browser'], env: 'CHROMIUM_PATH' },
  {
    name: 'espeak-ng',
    commands: ['espeak-ng'],
    forStart: 'the stand-in speaks with a tone instead of speech',
  },
  {
    name: 'sox',
    commands: ['sox'],
    forStart: 'the sound scripts (scripts/make-sounds.ts, make-speech-wav.ts) cannot run',
  },
  { name: 'ffmpeg', commands: ['ffmpeg'], forStart: 'the stand-in has no sample videos' },
  {
    name: 'fonts-noto-color-emoji',
    files: ['/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf', '/usr/share/fonts/noto/NotoColorEmoji.ttf'],
  },
  // The Japanese lessons' kana and kanji, which Debian's Chromium otherwise draws as empty boxes.
  { name: 'fonts-noto-cjk', files: ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'] },
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The packages of `packages` missing on this machine. `probe` lets tests give a fake PATH,
 * environment and file system.
 */
export function missingPackages(packages = DEBIAN_PACKAGES, probe = {}) {
  const env = probe.env ?? process.env;
  const executable = probe.isExecutable ?? isExecutable;
  const exists = probe.exists ?? existsSync;
  const directories = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return packages.filter((pkg) => {
    if (pkg.env && env[pkg.env] && executable(env[pkg.env])) return false;
    if (pkg.commands?.some((command) => directories.some((dir) => executable(join(dir, command))))) {
      return false;
    }
    if (pkg.files?.some((file) => exists(file))) return false;
    return true;
  });
}

/**
 * How this process may run apt-get: directly as root, through passwordless sudo, or not at all.
 * Returns the command prefix, or undefined.
 */
export function aptRunner(probe = {}) {
  const uid = probe.uid ?? process.getuid?.();
  if (uid === 0) return [];
  const sudoWorks =
    probe.sudoWorks ?? (() => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0);
  return sudoWorks() ? ['sudo'] : undefined;
}

/** The one line that names what to install and how. */
export function installHint(names) {
  return `Missing Debian packages: ${names.join(', ')}. Install them with: sudo apt-get install -y ${names.join(' ')}`;
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  return result.status === 0;
}

/** Installs `names` with apt-get (one update first); false when that is not possible or failed. */
function aptInstall(names) {
  const prefix = aptRunner();
  if (!prefix) return false;
  const [command, ...rest] = [...prefix, 'apt-get'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log(`Installing ${names.join(', ')} (apt-get)…`);
  if (!run(command, [...rest, 'update', '-qq'], { env })) return false;
  return run(command, [...rest, 'install', '-y', '-qq', '--no-install-recommends', ...names], { env });
}

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** `npm ci` when the node modules are absent. */
export function ensureNodeModules() {
  if (existsSync(join(repoRoot, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing the node modules (npm ci)…');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: repoRoot })) {
    console.error('npm ci failed; fix the error above and run the command again.');
    process.exit(1);
  }
}

/** For `npm test`: everything must be there; what cannot be installed stops the run at once. */
export function prepareForTests() {
  ensureNodeModules();
  const missing = missingPackages().map((pkg) => pkg.name);
  if (missing.length === 0) return;
  if (aptInstall(missing) && missingPackages().length === 0) return;
  console.error(installHint(missingPackages().map((pkg) => pkg.name)));
  process.exit(1);
}

/** For `npm start`: installs the stand-in's tools when it can, else says what is degraded. */
export function prepareForStart() {
  ensureNodeModules();
  const wanted = DEBIAN_PACKAGES.filter((pkg) => pkg.forStart);
  let missing = missingPackages(wanted);
  if (missing.length === 0) return;
  if (aptRunner()) {
    aptInstall(missing.map((pkg) => pkg.name));
    missing = missingPackages(wanted);
  }
  if (missing.length === 0) return;
  const names = missing.map((pkg) => pkg.name);
  const degraded = [...new Set(missing.map((pkg) => pkg.forStart))].join('; ');
  console.warn(
    `Starting without ${names.join(', ')}: ${degraded} (to install: sudo apt-get install -y ${names.join(' ')}).`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const mode = process.argv[2];
  if (mode === 'test') prepareForTests();
  else if (mode === 'start') prepareForStart();
  else {
    console.error('usage: node scripts/machine-setup.mjs test|start');
    process.exit(2);
  }
}
