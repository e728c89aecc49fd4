/**
 * The stand-in tutor's small talk in every language it serves: what the tutor says turn by turn, and
 * the learner's answer to each turn (the suggested reply). Each line carries its text by base
 * language code and, for languages not written in Latin letters, its romanised form.
 */

export interface ConversationLine {
  readonly text: Readonly<Record<string, string>>;
  readonly romanized: Readonly<Record<string, string>>;
}

/**
 * The tutor's lines in turn order; after the last the talk starts over. One line for now: the
 * conversation e2e runs are timed on it.
 */
export const tutorTurns: readonly ConversationLine[] = [
  {
    text: {
      es: 'Me encanta hablar contigo. ¿Qué hiciste hoy?',
      en: 'I love talking with you. What did you do today?',
      fr: "J'adore parler avec toi. Qu'as-tu fait aujourd'hui ?",
      de: 'Ich rede gern mit dir. Was hast du heute gemacht?',
      it: 'Mi piace parlare con te. Cosa hai fatto oggi?',
      pt: 'Adoro conversar com você. O que você fez hoje?',
      nl: 'Ik praat graag met je. Wat heb je vandaag gedaan?',
      sv: 'Jag gillar att prata med dig. Vad gjorde du idag?',
      pl: 'Lubię z tobą rozmawiać. Co dzisiaj robiłeś?',
      tr: 'Seninle konuşmayı seviyorum. Bugün ne yaptın?',
      ru: 'Мне нравится говорить с тобой. Что ты сегодня делал?',
      uk: 'Мені подобається говорити з тобою. Що ти сьогодні робив?',
      el: 'Μου αρέσει να μιλάω μαζί σου. Τι έκανες σήμερα;',
      ja: '話せてうれしいです。今日は何をしましたか？',
      ko: '이야기해서 좋아요. 오늘 뭐 했어요?',
      zh: '很高兴和你聊天。你今天做了什么？',
    },
    romanized: {
      ru: 'Mne nravitsya govorit s toboy. Chto ty segodnya delal?',
      uk: 'Meni podobayetsya hovoryty z toboyu. Shcho ty sohodni robyv?',
      el: 'Mou arései na miláo mazí sou. Ti ékanes símera?',
      ja: 'Hanasete ureshii desu. Kyō wa nani o shimashita ka?',
      ko: 'Iyagihaeseo joayo. Oneul mwo haesseoyo?',
      zh: 'Hěn gāoxìng hé nǐ liáotiān. Nǐ jīntiān zuò le shénme?',
    },
  },
];

/** The learner's answer to each of the tutor's lines, in the same order. */
export const learnerAnswers: readonly ConversationLine[] = [
  {
    text: {
      es: 'Hoy fui al mercado y compré fruta.',
      en: 'Today I went to the market and bought fruit.',
      fr: "Aujourd'hui, je suis allé au marché et j'ai acheté des fruits.",
      de: 'Heute war ich auf dem Markt und habe Obst gekauft.',
      it: 'Oggi sono andato al mercato e ho comprato della frutta.',
      pt: 'Hoje fui ao mercado e comprei frutas.',
      nl: 'Vandaag ben ik naar de markt gegaan en heb ik fruit gekocht.',
      sv: 'I dag gick jag till marknaden och köpte frukt.',
      pl: 'Dzisiaj poszedłem na targ i kupiłem owoce.',
      tr: 'Bugün pazara gittim ve meyve aldım.',
      ru: 'Сегодня я ходил на рынок и купил фрукты.',
      uk: 'Сьогодні я ходив на ринок і купив фрукти.',
      el: 'Σήμερα πήγα στη λαϊκή και αγόρασα φρούτα.',
      ja: '今日は市場に行って、果物を買いました。',
      ko: '오늘은 시장에 가서 과일을 샀어요.',
      zh: '我今天去了市场，买了水果。',
    },
    romanized: {
      ru: 'Segodnya ya khodil na rynok i kupil frukty.',
      uk: 'Sohodni ya khodyv na rynok i kupyv frukty.',
      el: 'Símera píga sti laïkí kai agórasa froúta.',
      ja: 'Kyō wa ichiba ni itte, kudamono o kaimashita.',
      ko: 'Oneureun sijange gaseo gwaireul sasseoyo.',
      zh: 'Wǒ jīntiān qù le shìchǎng, mǎi le shuǐguǒ.',
    },
  },
];

/**
 * The turn of the tutor's line said last in `texts` (read in order, the latest mention wins), or
 * undefined when none of them quotes a tutor line.
 */
export function lastTutorTurnIn(texts: readonly string[]): number | undefined {
  let found: { turn: number; at: number; text: number } | undefined;
  texts.forEach((text, textIndex) => {
    tutorTurns.forEach((line, turn) => {
      for (const said of Object.values(line.text)) {
        const at = text.lastIndexOf(said);
        if (at < 0) continue;
        if (found === undefined || textIndex > found.text || (textIndex === found.text && at > found.at)) {
          found = { turn, at, text: textIndex };
        }
      }
    });
  });
  return found?.turn;
}

/** A whole line of the talk from one language into another, when `text` is one of them. */
export function conversationLineIn(
  text: string,
  source: string,
  target: string,
  keyOf: (text: string) => string,
): string | undefined {
  const key = keyOf(text);
  const line = [...tutorTurns, ...learnerAnswers].find((each) => {
    const said = each.text[source];
    return said !== undefined && keyOf(said) === key;
  });
  return line?.text[target];
}
