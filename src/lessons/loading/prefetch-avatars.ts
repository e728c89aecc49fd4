import type { Lesson } from '#/content/records/lesson';
import { Speaker } from '#/content/records/speaker';
import { logWarning } from '#/core/logging/log';

/** The image file cache the pictures go to. */
export interface AvatarImages {
  getFile(url: string): Promise<Blob>;
}

/** Starts fetching the small and big pictures of the lesson's characters; nothing waits for them. */
export function prefetchAvatars(lesson: Lesson, images: () => Promise<AvatarImages>): void {
  const urls = lesson.characters.flatMap((character) =>
    character instanceof Speaker ? [character.avatarUrlSmall, character.avatarUrlBig] : [],
  );
  for (const url of urls) {
    if (url === '') continue;
    images()
      .then((cache) => cache.getFile(url))
      .catch((error: unknown) => {
        logWarning(`Could not prefetch an avatar: ${error}`, { context: { url } });
      });
  }
}
