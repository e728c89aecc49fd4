import { createContext, type ReactNode, use, useContext, useMemo, useState } from 'react';
import {
  appSettingsControllerKey,
  curriculumControllerKey,
  lessonProgressServiceKey,
  levelManagerKey,
  sessionControllerKey,
} from '#/accounts/service-keys';
import type { ServiceKey, ServiceRegistry } from '#/core/registry/service-registry';
import {
  streakControllerKey,
  tutorialHintStoreKey,
  versionGateControllerKey,
} from '#/engagement/service-keys';
import { appLocaleControllerKey } from '#/l10n/service-keys';
import { answerSubmissionQueueKey } from '#/lessons/service-keys';
import { chatAudioPlayerKey } from '#/media/audio/shared-chat-audio';
import { permissionControllerKey } from '#/media/service-keys';
import { markWhenSettled, settledThenable } from '#/shell/ui/settled-thenable';

/** The app-wide state holders every screen may read, in their order. */
export const providedHolderKeys = {
  sessionController: sessionControllerKey,
  versionGateController: versionGateControllerKey,
  appSettingsController: appSettingsControllerKey,
  tutorialHintStore: tutorialHintStoreKey,
  lessonProgressService: lessonProgressServiceKey,
  answerSubmissionQueue: answerSubmissionQueueKey,
  permissionController: permissionControllerKey,
  streakController: streakControllerKey,
  chatAudioPlayer: chatAudioPlayerKey,
  appLocaleController: appLocaleControllerKey,
  levelManager: levelManagerKey,
  curriculumController: curriculumControllerKey,
} as const;

type ProvidedKeys = typeof providedHolderKeys;
export type ProvidedHolderName = keyof ProvidedKeys;
export type ProvidedHolder<N extends ProvidedHolderName> =
  ProvidedKeys[N] extends ServiceKey<infer T> ? T : never;

/** Looks each holder up in the registry when it is first read; the app settings when the root is built. */
export class ProvidedHolders {
  private readonly found = new Map<ProvidedHolderName, unknown>();
  private readonly loading = new Map<ProvidedHolderName, Promise<unknown>>();

  constructor(readonly registry: ServiceRegistry) {
    this.get('appSettingsController');
  }

  get<N extends ProvidedHolderName>(name: N): ProvidedHolder<N> {
    if (!this.found.has(name)) {
      const key = providedHolderKeys[name] as ServiceKey<ProvidedHolder<N>>;
      this.found.set(name, this.registry.get(key));
    }
    return this.found.get(name) as ProvidedHolder<N>;
  }

  /** Whether `get` can give the holder now (a holder whose module loads on first use cannot before `load`). */
  isReady(name: ProvidedHolderName): boolean {
    return this.found.has(name) || !this.registry.needsLoading(providedHolderKeys[name]);
  }

  /** The holder, once its module has loaded; the same promise for every read. */
  load<N extends ProvidedHolderName>(name: N): Promise<ProvidedHolder<N>> {
    let pending = this.loading.get(name);
    if (!pending) {
      const key = providedHolderKeys[name] as ServiceKey<ProvidedHolder<N>>;
      pending = markWhenSettled(
        this.registry.load(key).then(
          (holder) => {
            this.found.set(name, holder);
            return holder;
          },
          (error: unknown) => {
            this.loading.delete(name);
            throw error;
          },
        ),
      );
      this.loading.set(name, pending);
    }
    return pending as Promise<ProvidedHolder<N>>;
  }

  /** The holder as one promise per name, for `use`: settled from the start when the holder is there. */
  thenable<N extends ProvidedHolderName>(name: N): Promise<ProvidedHolder<N>> {
    if (!this.loading.has(name) && this.isReady(name))
      this.loading.set(name, settledThenable(this.get(name)));
    return this.load(name);
  }

  /** Whether a screen has read the holder yet. */
  hasLookedUp(name: ProvidedHolderName): boolean {
    return this.found.has(name);
  }
}

const ProvidedHoldersContext = createContext<ProvidedHolders | undefined>(undefined);

function useProvidedHolders(): ProvidedHolders {
  const holders = useContext(ProvidedHoldersContext);
  if (!holders) throw new Error('App state holders are read below AppProviders only');
  return holders;
}

export interface AppProvidersProps {
  readonly registry: ServiceRegistry;
  readonly children?: ReactNode;
}

/** Makes the app-wide state holders and the registry available to every screen below the root. */
export function AppProviders({ registry, children }: AppProvidersProps) {
  const [holders] = useState(() => new ProvidedHolders(registry));
  return <ProvidedHoldersContext.Provider value={holders}>{children}</ProvidedHoldersContext.Provider>;
}

/**
 * One of the app-wide state holders (looked up on the first read). A holder whose module loads on
 * first use suspends the screen until it is there.
 */
export function useProvidedHolder<N extends ProvidedHolderName>(name: N): ProvidedHolder<N> {
  const holders = useProvidedHolders();
  // As with `useLoadedService`: `use` on every render with the same promise, a memo before it.
  return use(useMemo(() => holders.thenable(name), [holders, name]));
}

/** The registry, for screens that build their own controllers when they are made. */
export function useServiceRegistry(): ServiceRegistry {
  return useProvidedHolders().registry;
}
