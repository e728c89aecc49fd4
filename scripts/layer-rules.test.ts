/*
 * Lints small probe files, each with one import across folders, and checks that biome reports the
 * forbidden ones and passes the others. The set-up builds a temporary project from the
 * repository's lint configuration, runs biome over it once and keeps the printed text. Each test
 * then searches the part of that text about its own probe.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = join(import.meta.dirname, '..');
const biome = join(repo, 'node_modules', '.bin', 'biome');

/** Probe files, each a path and one import line, linted in a copy of the lint set-up. */
const refused = [
  ['src/content/a.ts', "import { speak } from '#/lessons/player/x';", 'content-imports'],
  ['src/media/a.ts', "import { send } from '#/conversation/x';", 'media-imports'],
  ['src/conversation/a.ts', "import { judge } from '#/lessons/judge/x';", 'conversation-imports'],
  ['src/lessons/a.ts', "import { page } from '#/lesson_ui/x';", 'logic-screen-imports'],
  ['src/accounts/a.ts', "import type { Look } from '#/shell/ui/theme/x';", 'logic-screen-imports'],
  ['src/shell/ui/a.ts', "import type { Home } from '#/shell/home/x';", 'shell-ui-imports'],
  ['src/media/views/a.ts', "import { Home } from '#/shell/home/x';", 'view-imports'],
  ['src/engagement/streaks/a.ts', "import { Home } from '#/shell/home/x';", 'logic-screen-imports'],
  ['src/core/a.ts', "import { user } from '#/accounts/x';", 'bottom layers'],
] as const;
const allowed = [
  ['src/lessons/b.ts', "import { send } from '#/conversation/x';"],
  ['src/content/b.ts', "import type { Page } from '#/lesson_ui/x';"],
  ['src/media/views/b.ts', "import { Look } from '#/shell/ui/theme/x';"],
  ['src/engagement/onboarding/b.ts', "import { Look } from '#/shell/ui/theme/x';"],
  ['src/conversation_ui/b.ts', "import { Home } from '#/shell/home/x';"],
] as const;

let report = '';
let root = '';

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  for (const file of ['biome.json', '.gitignore']) cpSync(join(repo, file), join(root, file));
  cpSync(join(repo, 'lint'), join(root, 'lint'), { recursive: true });
  for (const [path, line] of [...refused, ...allowed]) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // The imported name is used once, so the import is not also an unused one: for `import { speak
    // } from …` the second line is `export type Used = typeof speak;`.
    const name = line.match(/\{ (?:type )?(\w+)/)?.[1];
    writeFileSync(join(root, path), `${line}\nexport type Used = typeof ${name};\n`);
  }
  // Run from the temporary root so that biome reads the copied configuration. The higher limit
  // keeps diagnostics of later probes from being cut off.
  const run = spawnSync(biome, ['lint', '--max-diagnostics=100', 'src'], { cwd: root, encoding: 'utf8' });
  report = `${run.stdout}${run.stderr}`;
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The diagnostics biome printed for one probe file. */
function reportFor(path: string): string {
  // The lookahead splits before each line that starts with `src/` and leaves the path in its
  // block, so `startsWith` can match it.
  return report
    .split(/\n(?=src\/)/)
    .filter((block) => block.startsWith(`${path}:`))
    .join('\n');
}

describe('the layer rules', () => {
  it.each(refused)('%s may not take %s', (path, _line, rule) => {
    expect(reportFor(path)).toContain(rule);
  });

  it.each(allowed)('%s may take %s', (path) => {
    // A probe without diagnostics gives an empty string and passes; the refused cases are what
    // show that biome ran.
    expect(reportFor(path)).not.toMatch(/imports:|bottom layers|Logic order/);
  });
});
