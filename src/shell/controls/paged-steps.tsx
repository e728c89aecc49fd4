import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';

/** The page a scroll position shows: the nearest whole page, 0 without a width. */
export function currentPageOf(scrollLeft: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(scrollLeft / pageWidth) : 0;
}

export interface PagedStepsProps {
  readonly pages: readonly ReactNode[];
  readonly onPageChanged?: (page: number) => void;
}

/**
 * Full-width pages swiped sideways (every page stays mounted), with a dot per page; the current
 * page is the nearest one and changes only when it is a different one.
 */
export function PagedSteps({ pages, onPageChanged }: PagedStepsProps) {
  const texts = useAppLocalizations();
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const onScroll = () => {
      const next = currentPageOf(element.scrollLeft, element.clientWidth);
      setPage((previous) => {
        if (previous === next) return previous;
        latest.current?.(next);
        return next;
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  const goTo = (index: number) => {
    const element = track.current;
    element?.scrollTo({
      left: index * element.clientWidth,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  };

  return (
    <div className="paged-steps" data-testid="paged_steps" data-page={page}>
      <div ref={track} className="paged-steps-track">
        {pages.map((content, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages keep their places
          <div key={index} className="paged-steps-page" aria-hidden={index !== page}>
            {content}
          </div>
        ))}
      </div>
      <div className="paged-steps-dots">
        {pages.map((_, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={index}
            type="button"
            className="paged-steps-dot"
            aria-label={texts.showSlide(index + 1)}
            aria-current={index === page}
            onClick={() => goTo(index)}
          />
        ))}
      </div>
    </div>
  );
}
