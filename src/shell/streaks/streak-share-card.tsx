/*
 * Draws the streak as a picture in one of two colour themes. The theme picks a row of the table
 * below, which sets the background, text colour, number gradient and logo together. The card keeps
 * no state: theme and count come from its parent, and the wording comes from the localizations.
 */
import { ShareCardTheme } from '#/engagement/streaks/streak-share';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { flameAnimationJson } from '#/shell/streaks/streak-progress-panel';
import { LottieView } from '#/shell/ui/components/lottie-view';
import '#/shell/streaks/streaks.css';

/**
 * Keyed by theme, so another theme needs a full row here before the card can draw it. The two
 * number gradients use the same colours in opposite order.
 */
const looks = {
  [ShareCardTheme.blue]: {
    background: '#0D3243',
    text: '#FFFFFF',
    number: 'linear-gradient(to bottom, #EC7B3A, #FDF3B3)',
    logo: 'assets/images/vocarilla-logo-white.png',
  },
  [ShareCardTheme.yellow]: {
    background: '#FFF2A7',
    text: '#0D3243',
    number: 'linear-gradient(to bottom, #FDF3B3, #EC7B3A)',
    logo: 'assets/images/vocarilla-logo-blue.png',
  },
} as const;

/** The image that is shared: headline, the count in a gradient, "day(s)", the logo; the flame at the corner. */
export function StreakShareCard({
  theme,
  count,
}: {
  readonly theme: ShareCardTheme;
  /**
   * Above 1 the caption is given the ending 's'; 0 and 1 both give it an empty one.
   */
  readonly count: number;
}) {
  const texts = useAppLocalizations();
  const look = looks[theme];
  return (
    <div
      className="streak-share-card"
      data-testid="streak_share_card"
      data-theme={theme}
      style={{ background: look.background, color: look.text }}
    >
      <LottieView file={flameAnimationJson} repeat="loop" className="streak-share-card-flame" />
      <p className="streak-share-card-headline">{texts.streakShareLead}</p>
      <p
        className="streak-share-card-number"
        style={{ backgroundImage: look.number }}
        data-testid="streak_share_card_count"
      >
        {count}
      </p>
      <p className="streak-share-card-caption">{texts.streakShareDays(count > 1 ? 's' : '')}</p>
      <img className="streak-share-card-logo" src={assetUrl(look.logo)} alt="Vocarilla" width={160} />
    </div>
  );
}
