import type { AppLogger } from '#/core/logging/app-logger';
import { ServiceKey } from '#/core/registry/service-registry';
import type { AnimationFileCache } from '#/core/startup/animation-file-cache';
import type { BlurHashImageCache } from '#/core/startup/blur-hash-image-cache';
import type { BoxStore } from '#/core/storage/box-store';
import type { DeepLinkListener } from '#/engagement/deep-links/deep-link-listener';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import type { Clock } from '#/platform/clock/clock';

/** A service with an asynchronous start that start-up waits for. */
export interface StartableService {
  start(): Promise<void>;
}

/** A service start-up runs once in the background. */
export interface RunnableService {
  run(): Promise<void>;
}

export const clockKey = new ServiceKey<Clock>('Clock');
export const boxStoreKey = new ServiceKey<BoxStore>('BoxStore');
export const appLoggerKey = new ServiceKey<AppLogger>('AppLogger');
export const supportChatServiceKey = new ServiceKey<StartableService>('SupportChatService');
export const analyticsDispatcherKey = new ServiceKey<StartableService>('AnalyticsDispatcher');
export const deepLinkListenerKey = new ServiceKey<DeepLinkListener>('DeepLinkListener');
export const networkQualityProbeKey = new ServiceKey<RunnableService>('NetworkQualityProbe');
export const blurHashImageCacheKey = new ServiceKey<BlurHashImageCache>('BlurHashImageCache');
export const animationFileCacheKey = new ServiceKey<AnimationFileCache<RiveFile>>('AnimationFileCache');
