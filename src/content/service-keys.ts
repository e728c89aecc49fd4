/*
 * Ties five services to a typed key each: the type parameter fixes the service type at compile
 * time, and the string is the name that remains at run time. The service modules are imported as
 * types, so these imports vanish when compiled and add no load order or cycle.
 */
import type { FoundationApi } from '#/content/foundations/foundation-api';
import type { FoundationController } from '#/content/foundations/foundation-controller';
import type { FoundationRepository } from '#/content/foundations/foundation-repository';
import type { StoriesApi } from '#/content/stories/stories-api';
import type { StoriesController } from '#/content/stories/stories-controller';
import { ServiceKey } from '#/core/registry/service-registry';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const foundationApiKey = new ServiceKey<FoundationApi>('FoundationApi');
export const foundationRepositoryKey = new ServiceKey<FoundationRepository>('FoundationRepository');
export const storiesApiKey = new ServiceKey<StoriesApi>('StoriesApi');
export const storiesControllerKey = new ServiceKey<StoriesController>('StoriesController');
export const foundationControllerKey = new ServiceKey<FoundationController>('FoundationController');
