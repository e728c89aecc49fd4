// First: starts what the first view waits for longest before the rest of the app is evaluated.
import '#/app/boot-preloads';
import { startWebApp } from '#/app/web-startup';

/** The entry point the page calls. */
export async function main(): Promise<void> {
  await startWebApp();
}
