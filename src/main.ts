import { startWebApp } from '#/app/web-startup';

/** The entry point the page calls. */
export async function main(): Promise<void> {
  await startWebApp();
}
