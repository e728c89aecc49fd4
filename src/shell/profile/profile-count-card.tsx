/*
 * Draws the profile's two counter cards, lessons and points, with the same frame: a localized
 * title above a value and its picture. They differ in who makes the text, as the lessons card
 * turns a number into digits itself while the points card shows the string it is given. A caller
 * can pass one size group to both, which goes on to their titles.
 */
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import { SectionCard, SectionTitle } from '#/shell/ui/skeletons/section-card';
import '#/shell/profile/profile.css';

function CardValue({
  text,
  picture,
  testId,
}: {
  readonly text: string;
  readonly picture: string;
  readonly testId: string;
}) {
  // The empty alt marks the picture as decoration, so screen readers read the value alone.
  return (
    <div className="profile-card-value">
      <span data-testid={testId}>{text}</span>
      <img src={assetUrl(picture)} alt="" width={24} height={24} />
    </div>
  );
}

/** The lessons card: the count as a plain integer with the party popper. */
export function ProfileCountCard({
  count,
  titleSizeGroup,
}: {
  /**
   * Written without separators or shortening: 1234 shows as "1234".
   */
  readonly count: number;
  readonly titleSizeGroup?: SizeGroup;
}) {
  const texts = useAppLocalizations();
  return (
    <SectionCard
      header={<SectionTitle text={texts.lessonsCountTitle} group={titleSizeGroup} />}
      body={
        <CardValue
          text={String(count)}
          picture="assets/images/icons/party-popper.png"
          testId="profile_lessons_count"
        />
      }
    />
  );
}

/** The points card: a ready-made value text with the megaphone. */
export function ProfileTextCard({
  value,
  titleSizeGroup,
}: {
  /**
   * Shown as it comes, so any rounding or shortening is up to the caller.
   */
  readonly value: string;
  readonly titleSizeGroup?: SizeGroup;
}) {
  const texts = useAppLocalizations();
  return (
    <SectionCard
      header={<SectionTitle text={texts.pointsCountTitle} group={titleSizeGroup} />}
      body={
        <CardValue text={value} picture="assets/images/icons/megaphone.png" testId="profile_points_count" />
      }
    />
  );
}
