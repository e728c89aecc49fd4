/** The start screen's still logo and loading placeholder: the root view's look, and the look of a page on its way. */
export function RootLoadingView() {
  return (
    <div className="root-loading" data-testid="root_loading">
      <img
        className="root-logo"
        src={`${import.meta.env.BASE_URL}assets/images/vocarilla_logo.webp`}
        alt="Vocarilla"
        width={200}
        height={132}
        draggable={false}
      />
      <div className="root-loading-placeholder" role="progressbar" aria-label="Loading">
        <div className="spinner" />
      </div>
    </div>
  );
}
