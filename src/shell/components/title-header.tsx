/*
 * Draws a header whose texts get a minimum size, a maximum size and a line limit to fit into.
 * Everything sits in a `TextScaleLimit` of 1.8, which caps the device's own scale anew: at a
 * device scale of 1.7, `useTextScale` gives 1.7 in here, while an app-wide cap of 1.5 holds
 * outside. The standard variant only passes localized texts and larger title sizes to the general
 * one.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { FitText } from '#/shell/components/fit-text';
import { TextScaleLimit } from '#/shell/components/text-scale';
import '#/shell/components/shared-pieces.css';

export interface TitleHeaderProps {
  readonly title: string;
  /**
   * An empty string counts as no subtitle, so no second text is drawn.
   */
  readonly subtitle?: string;
  readonly maxTitleLines?: number;
  readonly minTitleSize?: number;
  readonly maxTitleSize?: number;
  /** Replaces the title and subtitle. */
  readonly content?: ReactNode;
  readonly testId?: string;
}

/** A 60-point figure and, beside it, a self-shrinking title with an optional subtitle. */
export function TitleHeader(props: TitleHeaderProps) {
  const { title, subtitle, maxTitleLines = 2, minTitleSize = 14, maxTitleSize = 20, content, testId } = props;
  // Only a title limited to one line, without `content`, is centred against the figure; the
  // default of two lines aligns to the top even when the title happens to fit on one.
  const top = content !== undefined || maxTitleLines > 1;
  return (
    <TextScaleLimit max={1.8}>
      <div className="title-header" data-testid={testId} data-align={top ? 'top' : 'center'}>
        <span className="title-header-figure" aria-hidden="true" />
        <div className="title-header-text">
          {content ?? (
            <>
              <FitText
                text={title}
                minSize={minTitleSize}
                maxSize={maxTitleSize}
                maxLines={maxTitleLines}
                className="title-header-title"
                role="heading"
              />
              {subtitle ? (
                <FitText
                  text={subtitle}
                  minSize={12}
                  maxSize={16}
                  maxLines={4}
                  className="title-header-subtitle"
                />
              ) : null}
            </>
          )}
        </div>
      </div>
    </TextScaleLimit>
  );
}

/** The standard header: the sign-in welcome and its lead line. */
export function StandardTitleHeader({ testId }: { readonly testId?: string }) {
  const texts = useAppLocalizations();
  return (
    <TitleHeader
      title={texts.welcomeBack}
      subtitle={texts.speakNewLanguageWithConfidence}
      maxTitleLines={2}
      minTitleSize={20}
      maxTitleSize={24}
      testId={testId}
    />
  );
}
