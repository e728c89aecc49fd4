/*
 * Shows a chosen lesson over its preview video and lets the learner pick a mode and start. The
 * controller is made once per mount and holds the mode, while the component only draws what the
 * controller's state says. A tap on a mode button goes to the controller, and the new mode comes
 * back through the state subscription as a redraw. Start hands the view context to the controller,
 * which was given the microphone check and the page opener when it was built. Closing the page
 * pops the navigator, and unmounting closes the controller.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { Lesson } from '#/content/records/lesson';
import type { LessonType } from '#/content/records/lesson-type';
import { ConversationModeButtons } from '#/conversation_ui/conversation-mode-buttons';
import { cloudinaryVideoThumbnailUrl } from '#/core/utils/cloudinary-links';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { LessonPreviewController } from '#/lesson_ui/lesson-preview-controller';
import { lessonTypeLabel } from '#/lesson_ui/lesson-preview-model';
import { openLessonPage } from '#/lesson_ui/open-lesson-page';
import { assetUrl } from '#/media/asset-url';
import { streamingVideoUrl } from '#/media/video/streaming-video-url';
import { VideoUser } from '#/media/video/video-user';
import { VideoPlayerView } from '#/media/views/video/video-player-view';
import { ensureMicrophonePermission } from '#/shell/ensure-microphone-permission';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/lesson_ui/lesson-preview-page.css';

/** The page's shade: black at 60 % high up to 73.3 % low down. */
const previewGradient = 'linear-gradient(to bottom, rgba(0, 0, 0, 0.6) 15%, rgba(0, 0, 0, 0.733) 85%)';

/**
 * Both values reach the controller when the page mounts and not again, so new props on a mounted
 * page would change the drawn texts but not the controller's lesson. To show another lesson, mount
 * a new page, for example under a different React key.
 */
export interface LessonPreviewPageProps {
  readonly lesson: Lesson;
  /**
   * Passed beside the lesson instead of being read from it: the heading, the `data-lesson-type`
   * attribute and the controller all use this value.
   */
  readonly lessonType: LessonType;
}

/** Children that come in one after another, 40 ms apart (all at once without motion). */
function Staggered({ children }: { readonly children: readonly ReactNode[] }) {
  // The delay grows with the index: the first entry starts at 0 ms and the seventh, the Start or
  // Repeat button, at 6 × 40 = 240 ms. The index serves as key only while the list keeps its
  // length and order, since an entry inserted conditionally would shift the keys of those after
  // it.
  return children.map((child, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed, in a fixed order
    <div key={index} className="lesson-preview-entry" style={{ animationDelay: `${index * 40}ms` }}>
      {child}
    </div>
  ));
}

/** A chosen lesson before it loads: its type, title and description, the mode choice, and Start. */
export function LessonPreviewPage({ lesson, lessonType }: LessonPreviewPageProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const permissions = useProvidedHolder('permissionController');
  // The initialiser function runs on the first render only, so redraws keep the same controller
  // and the chosen mode survives them. Calling the constructor directly in the component body
  // would build a new controller on each render.
  const [controller] = useState(
    () =>
      new LessonPreviewController(lesson, lessonType, {
        permissions,
        ensureMicrophone: ensureMicrophonePermission,
        openLesson: openLessonPage,
      }),
  );
  // The effect does nothing on mount and returns the cleanup, which closes the controller when the
  // page unmounts. React does not wait for a cleanup, so the promise is dropped with `void`.
  useEffect(() => () => void controller.close(), [controller]);
  const { immersionMode } = useStateHolder(controller);

  // May be missing: the player then gets neither url nor poster, and the blurhash, if the lesson
  // has one, is what remains to show behind the gradient.
  const video = lesson.lessonPreviewVideoUrl;
  // Shared by the Start and Repeat buttons, which differ in look and test id but begin the lesson
  // the same way.
  const start = () => void controller.start(context);
  return (
    <main
      className="lesson-preview-page"
      data-testid="lesson_preview_page"
      data-lesson-id={lesson.id}
      data-lesson-type={lessonType}
      data-immersion={immersionMode}
    >
      <div className="lesson-preview-background">
        <VideoPlayerView
          user={VideoUser.setup}
          url={video ? streamingVideoUrl(video) : undefined}
          poster={video ? cloudinaryVideoThumbnailUrl(video) : undefined}
          placeholder={lesson.blurhash ? { hash: lesson.blurhash, width: 36, height: 64 } : undefined}
          gradient={previewGradient}
        />
      </div>
      <div className="lesson-preview-safe">
        <div className="lesson-preview-column">
          <Staggered>
            {[
              <div key="space-1" className="lesson-preview-space" />,
              <AutoFitText
                key="type"
                testId="lesson_type_label_id"
                className="lesson-preview-type"
                text={texts.lessonPreviewHeading(lessonTypeLabel(texts, lessonType))}
                minSize={18}
                maxSize={24}
                maxLines={1}
              />,
              <div key="space-2" className="lesson-preview-space" />,
              <AutoFitText
                key="title"
                testId="lesson_preview_title"
                className="lesson-preview-title"
                text={lesson.title}
                minSize={14}
                maxSize={20}
                maxLines={2}
              />,
              <AutoFitText
                key="description"
                testId="lesson_preview_description"
                className="lesson-preview-description"
                text={lesson.description ?? ''}
                minSize={12}
                maxSize={17}
                maxLines={4}
              />,
              <ConversationModeButtons
                key="modes"
                lesson={lesson}
                immersive={immersionMode}
                onChanged={(value) => controller.setImmersionMode(value)}
              />,
              controller.isRepeat ? (
                <GradientButton key="repeat" testId="repeat_button_id" widthFactor={1} onTap={start}>
                  <span className="lesson-preview-button-label">
                    <img src={assetUrl('assets/images/icons/white-check.png')} alt="" width={26} />
                    <span className="lesson-preview-repeat-text">{texts.repeatButton}</span>
                  </span>
                </GradientButton>
              ) : (
                <GradientButton key="start" testId="start_button_id" widthFactor={1} onTap={start}>
                  <span className="lesson-preview-start-text">{texts.startButton}</span>
                </GradientButton>
              ),
            ]}
          </Staggered>
        </div>
        <button
          type="button"
          className="lesson-preview-close"
          data-testid="lesson_preview_close_button"
          aria-label={texts.closeLabel}
          onClick={() => context.navigator?.pop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </main>
  );
}
