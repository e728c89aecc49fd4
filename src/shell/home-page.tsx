import { useProvidedHolder } from '#/shell/app-providers';
import { useStateHolder } from '#/shell/use-state-holder';

/** The page of the home root state. */
export function HomePage() {
  const levelManager = useProvidedHolder('levelManager');
  const { learn, base } = useStateHolder(levelManager);
  return (
    <main className="home-page" data-testid="home_page">
      <h1 className="home-title" data-testid="home_title">
        {learn?.name ?? ''}
      </h1>
      <p className="home-pair" data-testid="home_language_pair">
        {learn && base ? `${learn.code} · ${base.code}` : ''}
      </p>
    </main>
  );
}
