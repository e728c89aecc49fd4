import { type ReactNode, useReducer } from 'react';
import type { Lesson } from '#/content/records/lesson';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { ModePreviewVideo } from '#/lesson_ui/lesson-preview-mode-video';
import { assetUrl } from '#/media/asset-url';
import '#/conversation_ui/conversation-mode-buttons.css';

/** What the mode tiles read of a lesson: the avatar video's base link and the avatar picture. */
export type ModeLesson = Pick<Lesson, 'immersionVideoBaseUrl' | 'teacherAvatarUrl'>;

export interface AvatarVideoLinks {
  readonly poster: string;
  readonly previewVideo: string;
  readonly animated: string;
}

/** The avatar video's poster, preview video and animated picture; none without a base link. */
export function avatarVideoLinks(baseUrl: string | undefined): AvatarVideoLinks | undefined {
  if (!baseUrl) return undefined;
  return { poster: `${baseUrl}.jpg`, previewVideo: `${baseUrl}.preview.mp4`, animated: `${baseUrl}.gif` };
}

/** The avatar picture at the larger size: its first "64x64" becomes "256x256". */
export function largeAvatarUrl(url: string): string {
  return url.replace('64x64', '256x256');
}

/** How the immersive tile looks for a lesson: the avatar video, or the avatar picture. */
export type ImmersiveTile =
  | { readonly id: 'video'; readonly icon: string; readonly links: AvatarVideoLinks }
  | { readonly id: 'immerse'; readonly icon: string; readonly pictureUrl?: string };

export const regularTileIcon = 'assets/images/program/microphone.png';
export const regularTilePicture = 'assets/images/chat_bubbles_large.png';

export function immersiveTileOf(lesson: ModeLesson): ImmersiveTile {
  const links = avatarVideoLinks(lesson.immersionVideoBaseUrl);
  if (links) return { id: 'video', icon: 'assets/images/program/video_camera.png', links };
  return { id: 'immerse', icon: 'assets/images/program/balloon.png', pictureUrl: lesson.teacherAvatarUrl };
}

export interface ConversationModeButtonProps {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  readonly media: ReactNode;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One mode tile: its picture, icon and name, outlined and fully opaque while selected. */
export function ConversationModeButton({
  id,
  label,
  icon,
  media,
  selected,
  onTap,
}: ConversationModeButtonProps) {
  return (
    <button
      type="button"
      className="conversation-mode-button"
      data-testid={`conversation_mode_button_${id}`}
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="conversation-mode-media">{media}</span>
      <span className="conversation-mode-caption">
        <img src={assetUrl(icon)} alt="" width={18} height={18} />
        <span>{label}</span>
      </span>
    </button>
  );
}

/** How often each avatar link failed to load: kept past the tile, so a new tile does not ask again. */
const avatarFailures = new Map<string, number>();

/**
 * The avatar picture, large; after a failure the link as given; the drawn tutor figure without one
 * or when that fails as well.
 */
export function AvatarPicture({ url }: { readonly url: string | undefined }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const failed = url === undefined ? 0 : (avatarFailures.get(url) ?? 0);
  if (!url || failed >= 2) return <AvatarPlaceholder />;
  return (
    <img
      key={failed}
      className="conversation-mode-picture"
      data-testid="avatar_picture"
      alt=""
      src={failed === 1 ? url : largeAvatarUrl(url)}
      onError={() => {
        // Each picture element counts once, however often it reports.
        if ((avatarFailures.get(url) ?? 0) > failed) return;
        avatarFailures.set(url, failed + 1);
        redraw();
      }}
    />
  );
}

/** A tutor's head and shoulders on the neutral tile, so the immersive tile never reads as empty. */
function AvatarPlaceholder() {
  return (
    <span className="conversation-mode-placeholder" data-testid="avatar_placeholder">
      <svg viewBox="0 0 64 64" aria-hidden="true" focusable="false">
        <circle cx="32" cy="24" r="11" />
        <path d="M12 56c0-11 9-19 20-19s20 8 20 19z" />
      </svg>
    </span>
  );
}

export interface ConversationModeButtonsProps {
  /** Called with the new choice: true for the immersive mode. */
  readonly onChanged: (immersive: boolean) => void;
  readonly immersive: boolean;
  readonly lesson: ModeLesson;
}

/** The choice between the regular and the immersive conversation; a tap on either tile switches. */
export function ConversationModeButtons({ onChanged, immersive, lesson }: ConversationModeButtonsProps) {
  const texts = useAppLocalizations();
  const tile = immersiveTileOf(lesson);
  const flip = () => onChanged(!immersive);
  return (
    <div className="conversation-mode-buttons" data-testid="conversation_mode_buttons">
      <h2 className="conversation-mode-title">{texts.conversationModeTitle}</h2>
      <div className="conversation-mode-row">
        <ConversationModeButton
          id="normal"
          label={texts.normal}
          icon={regularTileIcon}
          media={<img className="conversation-mode-bubbles" alt="" src={assetUrl(regularTilePicture)} />}
          selected={!immersive}
          onTap={flip}
        />
        <ConversationModeButton
          id={tile.id}
          label={tile.id === 'video' ? texts.video : texts.immerseModeLabel}
          icon={tile.icon}
          media={
            tile.id === 'video' ? (
              <ModePreviewVideo
                thumbnailUrl={tile.links.poster}
                videoUrl={tile.links.previewVideo}
                playing={immersive}
              />
            ) : (
              <AvatarPicture url={tile.pictureUrl} />
            )
          }
          selected={immersive}
          onTap={flip}
        />
      </div>
    </div>
  );
}
