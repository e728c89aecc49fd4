// The parts of the Sentry browser SDK the app uses. Importing them by name (rather than the whole
// package namespace) keeps the integrations no one asks for, session replay among them, out of the
// bundle.
export {
  addBreadcrumb,
  captureException,
  captureMessage,
  init,
  makeFetchTransport,
  setContext,
  setTag,
  setTags,
  setUser,
  withScope,
} from '@sentry/browser';
