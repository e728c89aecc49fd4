/*
 * Draws the round badge for a lesson, choosing between a picture handed in by the caller and a
 * fixed icon looked up by lesson type.
 */
import { LessonType } from '#/content/records/lesson-type';
import { assetUrl } from '#/media/asset-url';
import '#/lesson_ui/lesson-close-out.css';

/**
 * The record type makes the compiler demand an entry for every lesson type, so a new type can't be
 * left without an icon. Immersion shares the conversation icon.
 */
const icons: Readonly<Record<LessonType, string>> = {
  [LessonType.listening]: 'assets/images/program/listening.png',
  [LessonType.speaking]: 'assets/images/program/speaking.png',
  [LessonType.conversation]: 'assets/images/program/conversation.png',
  [LessonType.immersion]: 'assets/images/program/conversation.png',
  [LessonType.viewing]: 'assets/images/program/video_camera.png',
  [LessonType.words]: 'assets/images/nav_words.png',
  [LessonType.wordsChat]: 'assets/images/wordsConvo.png',
  [LessonType.roleplay]: 'assets/images/nav_aichat.png',
  [LessonType.stories]: 'assets/images/program/headphone.png',
};

/** A lesson type's round badge: the teacher's picture for conversations when there is one, else the type's icon. */
export function LessonTypeBadge({ lessonType, picture }: { lessonType: LessonType; picture?: string }) {
  // Holds the picture's address or a falsy value. An empty or absent picture therefore falls back
  // to the icon, and a picture passed for, say, a listening lesson is ignored.
  const teacher = (lessonType === LessonType.conversation || lessonType === LessonType.roleplay) && picture;
  return (
    <span className="lesson-type-badge" data-kind={lessonType}>
      {teacher ? (
        <img className="lesson-type-badge-picture" src={teacher} alt="" decoding="async" />
      ) : (
        <img className="lesson-type-badge-icon" src={assetUrl(icons[lessonType])} alt="" />
      )}
    </span>
  );
}
