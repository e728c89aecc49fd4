/** A tab whose page is not there yet: its title alone. */
export function TabPlaceholderPage({ title, testId }: { readonly title: string; readonly testId: string }) {
  return (
    <main className="tab-placeholder-page" data-testid={testId}>
      <h1 className="tab-placeholder-title">{title}</h1>
    </main>
  );
}
