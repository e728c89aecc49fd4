import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { MediaTestApp, mediaViewRegistry, sharedPlayerOnFake } from '#/media/views/media-view-test-kit';

export { typedResult } from '#/lesson_ui/typed-result-kit';

/** Renders a view under the app's providers with a loaded locale; `rerender` takes new inputs. */
export function renderWithTexts(locale: AppLocaleController, view: ReactNode) {
  // The answer bars' audio buttons read the shared player.
  const { registry } = mediaViewRegistry(sharedPlayerOnFake().chat);
  const wrap = (node: ReactNode) => (
    <MediaTestApp registry={registry} locale={locale}>
      {node}
    </MediaTestApp>
  );
  const rendered = render(wrap(view));
  return { ...rendered, rerender: (node: ReactNode) => rendered.rerender(wrap(node)) };
}
