import type { AuthPageProps } from '#/engagement/sign-in/auth-page';
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { pageRoute, type StackNavigator } from '#/shell/ui/navigation/stack-navigator';

const AuthPage = lazyPage(() => import('#/engagement/sign-in/auth-page').then((module) => module.AuthPage));

/** Pushes the sign-in and sign-up page (its code loads with its first opening); resolves once it has left. */
export function pushAuthPage(navigator: StackNavigator, props: AuthPageProps): Promise<unknown> {
  return navigator.push(
    pageRoute(() => (
      <PageSuspense>
        <AuthPage {...props} />
      </PageSuspense>
    )),
  );
}
