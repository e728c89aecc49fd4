/*
 * Builds the properties of a lesson event and hands the start and completion events to the tracker
 * passed in. Both go through one property builder, so a lesson's start and its end carry the same
 * keys.
 */
import { coreLessonType, type LessonType } from '#/content/records/lesson-type';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';

/** The lesson as the lesson events describe it. */
export interface TrackedLesson {
  readonly id: number;
  readonly title: string;
  readonly type: LessonType;
}

type EventTracker = { track(event: TrackedEvent, properties?: AnalyticsProperties): void };

/**
 * A lesson without a progress record still sends progressId, as null; an id of 0 stays 0, since
 * only null and undefined are replaced.
 */
export function lessonEventProperties(
  lesson: TrackedLesson,
  progress: { readonly id: number } | undefined,
): AnalyticsProperties {
  return {
    lessonId: lesson.id,
    lessonTitle: lesson.title,
    type: lesson.type,
    coreType: coreLessonType(lesson.type),
    progressId: progress?.id ?? null,
  };
}

export function trackLessonStarted(
  analytics: EventTracker,
  lesson: TrackedLesson,
  progress?: { readonly id: number },
): void {
  analytics.track(TrackedEvent.lessonStart, lessonEventProperties(lesson, progress));
}

export function trackLessonCompleted(
  analytics: EventTracker,
  lesson: TrackedLesson,
  progress?: { readonly id: number },
): void {
  analytics.track(TrackedEvent.lessonComplete, lessonEventProperties(lesson, progress));
}
