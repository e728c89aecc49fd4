/*
 * Scans the source text of the route modules in the routes folder to check that none of them
 * imports the server module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const routesFolder = join(import.meta.dirname, 'routes');

it('lets the endpoint families depend on the router alone: none imports the server that loads them', () => {
  const families = readdirSync(routesFolder).filter(
    (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'),
  );
  // A wrong folder or filter would otherwise let the empty-list check pass on nothing.
  expect(families.length).toBeGreaterThan(20);
  const importingServer = families.filter((name) =>
    /from '\.\.\/stand-in-server'/.test(readFileSync(join(routesFolder, name), 'utf8')),
  );
  expect(importingServer).toEqual([]);
});
