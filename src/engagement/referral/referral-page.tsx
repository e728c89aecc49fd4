export { ReferralPage } from '#/shell/streaks/referral-page';
