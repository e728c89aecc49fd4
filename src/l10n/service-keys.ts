import { ServiceKey } from '#/core/registry/service-registry';
import type { AppLocaleController } from '#/l10n/app-locale-controller';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const appLocaleControllerKey = new ServiceKey<AppLocaleController>('AppLocaleController');
