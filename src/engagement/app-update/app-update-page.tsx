export interface AppUpdatePageProps {
  /** False when the installed version is below the required one. */
  readonly canDismiss: boolean;
}

/** The page of the app-update root state (placeholder until the update page is built). */
export function AppUpdatePage({ canDismiss }: AppUpdatePageProps) {
  return <main className="app-update-page" data-testid="app_update_page" data-can-dismiss={canDismiss} />;
}
