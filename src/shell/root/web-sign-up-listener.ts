import type { Subscription } from 'rxjs';
import { LoginPageMode } from '#/accounts/sign-in/login-page-mode';
import { logInfo } from '#/core/logging/log';
import type { StateHolder } from '#/core/state/state-holder';
import { type DeepLinkRequest, WebSignUpRequest } from '#/engagement/deep-links/deep-link-request';
import { pushAuthPage } from '#/engagement/sign-in/open-auth-page';
import type { StackNavigator } from '#/shell/ui/navigation/stack-navigator';

export interface WebSignUpListenerDeps {
  /** The root view's navigator: the page goes over whatever root screen shows. */
  readonly navigator: StackNavigator;
  /** The signed-in user of the session, or none. */
  signedInUser(): unknown;
  /** Stores the name typed on the page as the `fullName` answer. */
  saveFullName(name: string): void;
}

/** A web sign-up link opens the sign-up page only while nobody is signed in; otherwise it is dropped. */
export function openWebSignUp(request: WebSignUpRequest, deps: WebSignUpListenerDeps): void {
  if (deps.signedInUser() !== undefined) {
    logInfo('Attempted to open web sign up page while logged in.');
    return;
  }
  logInfo('Opening web sign up page');
  void pushAuthPage(deps.navigator, {
    mode: LoginPageMode.webSignUp,
    prefilledEmail: request.email,
    closeOnSuccess: true,
    onNameEntered: (name) => deps.saveFullName(name),
  });
}

/** Answers every request the deep-link queue publishes from now on (earlier ones are not replayed). */
export function listenForWebSignUp(
  requests: Pick<StateHolder<DeepLinkRequest | undefined>, 'stream'>,
  deps: WebSignUpListenerDeps,
): Subscription {
  return requests.stream.subscribe((request) => {
    if (request instanceof WebSignUpRequest) openWebSignUp(request, deps);
  });
}
