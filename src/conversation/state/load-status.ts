/** The loading state of one part of the conversation (tutor reply, suggestion, feedback, …). */
export enum LoadStatus {
  uninitialized = 'uninitialized',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export function loadStatusText(status: LoadStatus): string {
  return `LoadStatus.${status}`;
}
