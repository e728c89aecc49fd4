import { useState } from 'react';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

export enum PraiseKind {
  positive = 'positive',
  incorrect = 'incorrect',
}

export const praiseGreen = 'rgb(157, 207, 118)';
export const encouragementTan = 'rgb(176, 155, 122)';

export interface PraiseLists {
  readonly praise: readonly string[];
  readonly encouragement: readonly string[];
}

/** The lists of each interface language, built the first time that language shows a message. */
const listsByTexts = new WeakMap<AppLocalizations, PraiseLists>();

/** Ten praises (the fourth the rockets alone) and seven encouragements, in the texts' language. */
export function praiseLists(texts: AppLocalizations): PraiseLists {
  let lists = listsByTexts.get(texts);
  if (lists === undefined) {
    lists = {
      praise: [
        `${texts.praiseRightOn} 🎉`,
        `${texts.praisePowerful} 💎`,
        `${texts.praiseMagnificent} 😤`,
        '🚀🚀🚀',
        `${texts.praiseSpunky} 😍`,
        `${texts.praiseWow} 🙌`,
        `${texts.praiseBoom} ✨`,
        `${texts.praiseLookAtYou} 🎊`,
        `${texts.praiseImpressive} 💪`,
        `${texts.praiseOnFire} 🥳`,
      ],
      encouragement: [
        texts.encourageNiceTry,
        texts.encourageKeepSpeaking,
        texts.encourageGettingThere,
        texts.encourageYouGotThis,
        texts.encourageAlmostThere,
        texts.encourageTryAgain,
        texts.encourageSoClose,
      ],
    };
    listsByTexts.set(texts, lists);
  }
  return lists;
}

/** An index picked uniformly in [0, length). */
export function pickIndex(length: number, random: () => number = Math.random): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

export interface PraiseMessageProps {
  readonly kind: PraiseKind;
  readonly color?: string;
  readonly random?: () => number;
}

/**
 * One line of praise after a right answer or encouragement after a wrong one. Each message picks
 * its entries once; a change of interface language shows the same entries in the new language.
 */
export function PraiseMessage({ kind, color, random }: PraiseMessageProps) {
  const texts = useAppLocalizations();
  const [picks] = useState(() => ({
    positive: pickIndex(10, random),
    incorrect: pickIndex(7, random),
  }));
  const lists = praiseLists(texts);
  if (kind === PraiseKind.positive) {
    return (
      <p
        className="praise-message"
        data-testid="praise_message_id"
        style={{ fontWeight: 800, color: color ?? praiseGreen }}
      >
        {lists.praise[picks.positive]}
      </p>
    );
  }
  if (kind === PraiseKind.incorrect) {
    return (
      <p
        className="praise-message"
        data-testid="encouragement_message_id"
        style={{ fontWeight: 700, color: color ?? encouragementTan }}
      >
        {lists.encouragement[picks.incorrect]}
      </p>
    );
  }
  return <div />;
}
