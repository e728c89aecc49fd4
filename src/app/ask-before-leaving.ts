import type { ServiceRegistry } from '#/core/registry/service-registry';
import { leavePageGuardKey } from '#/core/service-keys';
import type { StateHolder } from '#/core/state/state-holder';

/**
 * Has the browser ask before the page is left while `inProgress` holds for the holder's state,
 * until the holder closes; gives the holder back.
 */
export function askBeforeLeavingWhile<S, H extends Pick<StateHolder<S>, 'state' | 'stream'>>(
  registry: ServiceRegistry,
  holder: H,
  inProgress: (state: S) => boolean,
): H {
  registry.get(leavePageGuardKey).whileInProgress(holder, inProgress);
  return holder;
}
