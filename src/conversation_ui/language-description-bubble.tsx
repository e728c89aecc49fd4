import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { valueEquals } from '#/core/equality/value-equality';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { defaultTextMeasurer, fitFontSize } from '#/shell/ui/components/text-measurer';
import { TypewriterText } from '#/shell/ui/components/typewriter-text';
import '#/conversation_ui/language-description-bubble.css';
import '#/conversation_ui/conversation-setup.css';

type Description = (texts: AppLocalizations) => string;

/** One description per dialect, in the order records are compared; two pairs share a text. */
export const languageDescriptionTable: readonly (readonly [string, Description])[] = [
  ['es-ES', (t) => t.languagePitchSpanish],
  ['es-MX', (t) => t.languagePitchSpanish],
  ['pt-PT', (t) => t.languagePitchPortuguese],
  ['pt-BR', (t) => t.languagePitchPortuguese],
  ['fr-FR', (t) => t.languagePitchFrench],
  ['en-US', (t) => t.languagePitchEnglish],
  ['it-IT', (t) => t.languagePitchItalian],
  ['de-DE', (t) => t.languagePitchGerman],
  ['ja-JP', (t) => t.languagePitchJapanese],
  ['zh-CN', (t) => t.languagePitchMandarin],
  ['ko-KR', (t) => t.languagePitchKorean],
  ['ru-RU', (t) => t.languagePitchRussian],
  ['nl-NL', (t) => t.languagePitchDutch],
  ['sv-SE', (t) => t.languagePitchSwedish],
  ['el-GR', (t) => t.languagePitchGreek],
  ['tr-TR', (t) => t.languagePitchTurkish],
  ['th-TH', (t) => t.languagePitchThai],
  ['pl-PL', (t) => t.languagePitchPolish],
  ['hu-HU', (t) => t.languagePitchHungarian],
  ['bg-BG', (t) => t.languagePitchBulgarian],
  ['nb-NO', (t) => t.languagePitchNorwegian],
  ['uk-UA', (t) => t.languagePitchUkrainian],
  ['vi-VN', (t) => t.languagePitchVietnamese],
  ['da-DK', (t) => t.danishLanguagePitch],
];

/** The catalogue record of a dialect code, when the catalogue has exactly that code. */
function catalogueRecord(code: string): Language | undefined {
  return LanguageCatalog.all.find((language) => language.code === code);
}

/** The first table row whose catalogue record equals the language as a whole gives the text. */
export function languageDescriptionOf(texts: AppLocalizations, language: Language): string {
  const row = languageDescriptionTable.find(([code]) => valueEquals(catalogueRecord(code), language));
  return row === undefined ? '' : row[1](texts);
}

/** Room under the measured text, so the bubble keeps its height while the text is typed. */
export const bubbleExtraHeight = 20;
export const descriptionMaxLines = 6;
export const descriptionFontSize = 20;
export const descriptionMinFontSize = 14;
export const descriptionRevealMs = 3000;
export const descriptionFadeMs = 200;

/** The bubble's height for the measured height of its text. */
export function descriptionBubbleHeight(measuredTextHeight: number): number {
  return measuredTextHeight + bubbleExtraHeight;
}

const descriptionFont = (size: number) => `600 ${size}px PlusJakartaSans, sans-serif`;

/** The size from 20 down to 14 at which the text fits six lines of the width. */
export function descriptionFontSizeFor(text: string, width: number): number {
  if (width <= 0) return descriptionFontSize;
  return fitFontSize(text, {
    minSize: descriptionMinFontSize,
    maxSize: descriptionFontSize,
    maxLines: descriptionMaxLines,
    width,
    font: descriptionFont,
    measurer: defaultTextMeasurer(),
  });
}

export interface LanguageDescriptionBubbleProps {
  /** The language (dialect) just picked. */
  readonly language: Language;
  readonly footer?: ReactNode;
}

/** The height of a hidden copy of the text and the width it has, followed as the box resizes. */
function useMeasuredText() {
  const measure = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ height: 0, width: 0 });
  useLayoutEffect(() => {
    const element = measure.current;
    if (!element) return;
    const read = () => setSize({ height: element.offsetHeight, width: element.clientWidth });
    read();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return { measure, ...size };
}

/** The picked language's flag and, in the tutor's bubble, what it opens up, typed out over 3 s. */
export function LanguageDescriptionBubble({ language, footer }: LanguageDescriptionBubbleProps) {
  const texts = useAppLocalizations();
  const text = languageDescriptionOf(texts, language);
  const { measure, height, width } = useMeasuredText();
  const style: CSSProperties = { fontSize: descriptionFontSizeFor(text, width) };
  return (
    <section className="language-description" data-testid="language_description_bubble">
      <img
        className="language-description-flag"
        src={assetUrl(LanguageCatalog.flagAsset(language))}
        alt=""
        width={72}
        height={72}
      />
      <div className="language-description-bubble">
        <div
          className="language-description-text-box"
          data-testid="language_description_text_box"
          style={{ height: descriptionBubbleHeight(height) }}
        >
          <span
            ref={measure}
            className="language-description-text language-description-measure"
            aria-hidden="true"
          >
            {text}
          </span>
          <span className="language-description-typed" aria-hidden="true">
            <TypewriterText
              key={text}
              text={text}
              style={style}
              revealDuration={descriptionRevealMs}
              fadeDuration={descriptionFadeMs}
              testId="language_description_text"
            />
          </span>
          <span className="visually-hidden" data-testid="language_description_full_text">
            {text}
          </span>
        </div>
      </div>
      {footer}
    </section>
  );
}
