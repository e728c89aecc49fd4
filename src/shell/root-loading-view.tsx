/** The root navigator's first route: shown while the root state is loading. */
export function RootLoadingView() {
  return (
    <div className="root-loading" data-testid="root_loading" role="progressbar" aria-label="Loading">
      <div className="spinner" />
    </div>
  );
}
