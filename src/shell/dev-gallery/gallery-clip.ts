import { BehaviorSubject } from 'rxjs';

/** The clip the gallery's video section plays; a test or a developer hands it one. */
export const galleryClip = new BehaviorSubject<Blob | undefined>(undefined);

export function showGalleryClip(clip: Blob): void {
  galleryClip.next(clip);
}
