/*
 * Pushes the profile and referral pages onto the navigator of the caller's view context. Each
 * page's code comes from a dynamic import, so a suspense boundary inside the route covers the
 * wait.
 */
import { lazyPage, PageSuspense } from '#/shell/ui/lazy-page';
import { slideInPageRoute } from '#/shell/ui/navigation/slide-in-page-route';
import { pageRoute } from '#/shell/ui/navigation/stack-navigator';
import type { ViewContext } from '#/shell/ui/view-context';

const ProfilePage = lazyPage(() =>
  import('#/shell/profile/profile-page').then((module) => module.ProfilePage),
);
const ReferralPage = lazyPage(() =>
  import('#/engagement/referral/referral-page').then((module) => module.ReferralPage),
);

/** Slides the profile page in from the right. */
export function openProfilePage(context: Pick<ViewContext, 'navigator'>): void {
  // Without a navigator the optional call does nothing; void discards the push result, so callers
  // cannot wait on it.
  void context.navigator?.push(
    slideInPageRoute(() => (
      <PageSuspense>
        <ProfilePage />
      </PageSuspense>
    )),
  );
}

/** Pushes the referral page as a standard page. */
export function openReferralPage(context: Pick<ViewContext, 'navigator'>): void {
  void context.navigator?.push(
    pageRoute(() => (
      <PageSuspense>
        <ReferralPage />
      </PageSuspense>
    )),
  );
}
