/** Who watches a managed video; `videoLesson` also loads it the lesson way (from the network). */
export enum VideoUser {
  onboarding = 'onboarding',
  loading = 'loading',
  program = 'program',
  setup = 'setup',
  videoLesson = 'videoLesson',
}

export function videoUserText(user: VideoUser): string {
  return `VideoUser.${user}`;
}
