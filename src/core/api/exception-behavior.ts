/** What a failed call does: throw (the default) or report and resolve to none. */
export enum ExceptionBehavior {
  raise = 'raise',
  log = 'log',
}
