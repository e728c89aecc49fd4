import { consoleLog } from '#/core/logging/console-log';

/** Whether the build turned on the media debug log (`MEDIA_DEBUG_LOG`, off by default). */
export function isMediaDebugLogEnabled(): boolean {
  const flag = String(import.meta.env.VITE_MEDIA_DEBUG_LOG ?? '').toLowerCase();
  return flag === 'true' || flag === '1';
}

/** The detailed lines of the media classes: recorder states, interruptions, stops. */
export function mediaDebugLog(text: string): void {
  if (isMediaDebugLogEnabled()) consoleLog('debug', `[media] ${text}`);
}
