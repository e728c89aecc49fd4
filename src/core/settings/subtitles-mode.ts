/** Subtitles of videos and stories. */
export enum SubtitlesMode {
  disabled = 'disabled',
  subtitlesOnly = 'subtitlesOnly',
  subtitlesWithTranslations = 'subtitlesWithTranslations',
}
