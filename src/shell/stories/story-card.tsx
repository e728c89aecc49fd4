/*
 * Renders one story as a pressable card whose measures derive from the screen size. The card
 * height sets the picture, the setting box and its line limit, while story-card-rules supplies the
 * texts and decides whether completion and time left appear. Pointer events on the outer box feed
 * a drag guard, and the delayed tap of SinkingCard asks that guard before opening the story, so a
 * press that became a swipe opens nothing.
 */
import { type CSSProperties, type PointerEvent, useRef } from 'react';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import {
  formatStoryDuration,
  isStoryCompleted,
  settingLineLimit,
  storyCardHeight,
  storyDurationText,
  storySettingText,
  storyTimeLeft,
} from '#/shell/stories/story-card-rules';
import { StoryThumbnail } from '#/shell/stories/story-thumbnail';
import { useScreenHeight } from '#/shell/stories/use-screen-height';
import { appearFadeClass } from '#/shell/ui/components/appear-fade';
import { FitText } from '#/shell/ui/components/fit-text';
import { SinkingCard } from '#/shell/ui/components/sinking-card';
import type { SizeGroup } from '#/shell/ui/components/size-group';
import { useTextScale } from '#/shell/ui/components/text-scale';
import { useScreenWidth } from '#/shell/ui/components/use-screen-width';
import '#/shell/stories/stories.css';

/**
 * Kept relative; assetUrl resolves it when the card renders.
 */
const checkIcon = 'assets/images/check-icon.png';

export interface StoryCardProps {
  readonly story: StoriesLesson;
  readonly titleSizeGroup: SizeGroup;
  /**
   * Shared by the duration, the completed word and the time left, so the whole bottom line belongs
   * to one group.
   */
  readonly durationSizeGroup: SizeGroup;
  readonly settingSizeGroup: SizeGroup;
  /** Runs 100 ms after the press. */
  readonly onTap: () => void;
}

/** A finger that moves this far, or is taken by a swipe, is not tapping the card. */
const dragSlop = 10;

/**
 * Tells a press that turned into a page swipe: the swipe takes the pointer away from the card,
 * which then hears no more of it.
 */
function useDragAwayGuard() {
  // A ref, because pointer moves must not re-render the card and the delayed tap has to read the
  // newest value.
  const start = useRef<{ x: number; y: number; away: boolean } | undefined>(undefined);
  const away = () => {
    if (start.current) start.current.away = true;
  };
  return {
    // Read at tap time, after the finger may already have lifted; the flag therefore outlives the
    // press until the next pointer down. Without any press before, the answer is false.
    draggedAway: () => start.current?.away ?? false,
    handlers: {
      // Each press starts afresh and so clears the mark of an earlier swipe.
      onPointerDown: (event: PointerEvent) => {
        start.current = { x: event.clientX, y: event.clientY, away: false };
      },
      // Distance counts from where the press began, not from the last move. A shift of 6 and 8 px
      // is exactly 10 and still a tap; 8 and 8 is about 11.3 and is not. Coming back does not undo
      // the mark.
      onPointerMove: (event: PointerEvent) => {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > dragSlop) away();
      },
      // Buttons are non-zero only while the pointer is still pressed, so a hovering mouse leaving
      // the card or a lifted finger does not count as dragging away.
      onPointerLeave: (event: PointerEvent) => {
        if (event.buttons !== 0) away();
      },
      onPointerCancel: away,
    },
  };
}

function PlayIcon() {
  return (
    <svg className="story-card-play" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r="18" fill="#FFFFFF" />
      <path d="M14.5 11.5v13l10.5-6.5z" fill="#1D4B5F" />
    </svg>
  );
}

/** A story of the stories list: picture, title, topic, setting and duration, with what is left of it. */
export function StoryCard({
  story,
  titleSizeGroup,
  durationSizeGroup,
  settingSizeGroup,
  onTap,
}: StoryCardProps) {
  const texts = useAppLocalizations();
  const press = useDragAwayGuard();
  const scale = useTextScale();
  // The basis for the measures below: on an 800 px screen it is 144, which makes the picture 0.4 ×
  // 144 = 57.6 px square.
  const height = storyCardHeight(useScreenHeight());
  const width = 0.82 * useScreenWidth();
  // Serves as both the CSS maximum and the input of the line limit, so text and box agree. 0.35 ×
  // 144 = 50.4 px holds two lines at scale 1.
  const settingMax = 0.35 * height;
  // Undefined for a story not started, heard to the end or without a duration, and the bottom line
  // then leaves this part out.
  const left = storyTimeLeft(story);
  // Comes from the status alone and not from the time heard, so the completed mark and the time
  // left can appear together.
  const completed = isStoryCompleted(story);
  // A missing topic and an empty one are treated alike: neither draws a topic line.
  const topic = story.topic ?? '';
  // The extra 6 px match the sink distance passed to SinkingCard, so the two numbers belong
  // together. The custom property hands the stylesheet the height without that extra.
  const style = { width, height: height + 6, '--story-card-h': `${height}px` } as CSSProperties;
  return (
    <div className="story-card-box" {...press.handlers}>
      <SinkingCard
        className={`story-card ${appearFadeClass}`}
        style={style}
        sink={6}
        shadow="rgba(61, 90, 102, 0.4)"
        shadowRadius={18}
        faceClassName="story-card-face"
        faceStyle={{ background: '#1D4B5F', borderRadius: 16, padding: '12px 16px' }}
        testId={`story_card_${story.id}`}
        onTap={() => {
          // Checked here and not at the press, because a swipe may take the pointer over during
          // the delay before the tap runs.
          if (!press.draggedAway()) onTap();
        }}
      >
        <span className="story-card-top" style={{ height: 0.4 * height }}>
          <span className="story-card-picture" style={{ width: 0.4 * height, height: 0.4 * height }}>
            <StoryThumbnail url={story.imageUrl} size={0.4 * height} />
          </span>
          <span className="story-card-titles">
            <FitText
              className="story-card-title"
              testId={`story_title_${story.id}`}
              text={story.title}
              minSize={14}
              maxSize={17}
              maxLines={2}
              fontWeight={700}
              group={titleSizeGroup}
            />
            {topic !== '' && (
              <FitText
                className="story-card-topic"
                text={topic}
                minSize={10}
                maxSize={12}
                maxLines={2}
                fontWeight={400}
              />
            )}
          </span>
          <PlayIcon />
        </span>
        <span
          className="story-card-setting"
          data-testid={`story_setting_${story.id}`}
          style={{ minHeight: 0.1 * height, maxHeight: settingMax }}
        >
          <FitText
            text={storySettingText(story.setting)}
            minSize={14}
            maxSize={16}
            maxLines={settingLineLimit(settingMax, scale)}
            fontWeight={500}
            group={settingSizeGroup}
          />
        </span>
        <span className="story-card-bottom" data-testid={`story_bottom_${story.id}`}>
          <FitText
            className="story-card-fit"
            testId={`story_duration_${story.id}`}
            text={storyDurationText(story)}
            minSize={8}
            maxSize={12}
            maxLines={2}
            fontWeight={400}
            group={durationSizeGroup}
          />
          {completed && (
            <>
              <span className="story-card-dot">•</span>
              <span className="story-card-done" data-testid={`story_completed_${story.id}`}>
                <img src={assetUrl(checkIcon)} alt="" width={14} height={14} />
                <FitText
                  className="story-card-fit"
                  text={texts.storyCompletedWord}
                  minSize={8}
                  maxSize={12}
                  fontWeight={600}
                  group={durationSizeGroup}
                />
              </span>
            </>
          )}
          {left !== undefined && (
            <>
              <span className="story-card-dot">•</span>
              <FitText
                className="story-card-fit"
                testId={`story_left_${story.id}`}
                text={`${formatStoryDuration(left)} left`}
                minSize={8}
                maxSize={12}
                maxLines={4}
                fontWeight={400}
                group={durationSizeGroup}
              />
            </>
          )}
        </span>
      </SinkingCard>
    </div>
  );
}
