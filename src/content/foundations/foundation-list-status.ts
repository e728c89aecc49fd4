/** The state of the whole words programme list; text form "FoundationStatus.<member>". */
export enum FoundationListStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** Whether a further page is being appended; text form "FoundationLoadingType.<member>". */
export enum FoundationPageLoad {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
}

export function foundationListStatusText(status: FoundationListStatus): string {
  return `FoundationStatus.${status}`;
}

export function foundationPageLoadText(load: FoundationPageLoad): string {
  return `FoundationLoadingType.${load}`;
}
