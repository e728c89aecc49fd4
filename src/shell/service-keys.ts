import { ServiceKey } from '#/core/registry/service-registry';
import type { ScreenWakelockKeeper } from '#/shell/screen-wakelock-keeper';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const screenWakelockKeeperKey = new ServiceKey<ScreenWakelockKeeper>('ScreenWakelockKeeper');
