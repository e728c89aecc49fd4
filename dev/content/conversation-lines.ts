/**
 * The stand-in tutor's small talk in every language it serves: what the tutor says turn by turn, and
 * the learner's answer to each turn (the suggested reply). Each line carries its text by base
 * language code and, for languages not written in Latin letters, its romanised form.
 */

export interface ConversationLine {
  readonly text: Readonly<Record<string, string>>;
  readonly romanized: Readonly<Record<string, string>>;
}

/** The tutor's lines in turn order; after the last the talk starts over. */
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
  {
    text: {
      es: '¡Qué bien! ¿Y qué vas a hacer mañana?',
      en: 'That sounds nice! And what are you going to do tomorrow?',
      fr: "C'est sympa ! Et qu'est-ce que tu vas faire demain ?",
      de: 'Das klingt schön! Und was machst du morgen?',
      it: 'Che bello! E cosa farai domani?',
      pt: 'Que legal! E o que você vai fazer amanhã?',
      nl: 'Wat leuk! En wat ga je morgen doen?',
      sv: 'Vad trevligt! Och vad ska du göra i morgon?',
      pl: 'Brzmi świetnie! A co będziesz robić jutro?',
      tr: 'Ne güzel! Peki yarın ne yapacaksın?',
      ru: 'Как здорово! А что ты будешь делать завтра?',
      uk: 'Як чудово! А що ти робитимеш завтра?',
      el: 'Τι ωραία! Και τι θα κάνεις αύριο;',
      ja: 'いいですね！明日は何をしますか？',
      ko: '좋네요! 내일은 뭐 할 거예요?',
      zh: '真不错！那你明天要做什么？',
    },
    romanized: {
      ru: 'Kak zdorovo! A chto ty budesh delat zavtra?',
      uk: 'Yak chudovo! A shcho ty robytymesh zavtra?',
      el: 'Ti oraía! Kai ti tha káneis ávrio?',
      ja: 'Ii desu ne! Ashita wa nani o shimasu ka?',
      ko: 'Jonneyo! Naeireun mwo hal geoyeyo?',
      zh: 'Zhēn búcuò! Nà nǐ míngtiān yào zuò shénme?',
    },
  },
  {
    text: {
      es: '¡Buen plan! ¿Con quién vas?',
      en: 'Great plan! Who are you going with?',
      fr: 'Bonne idée ! Tu y vas avec qui ?',
      de: 'Gute Idee! Mit wem gehst du?',
      it: 'Ottima idea! Con chi ci vai?',
      pt: 'Ótimo plano! Com quem você vai?',
      nl: 'Goed plan! Met wie ga je?',
      sv: 'Bra plan! Vem går du med?',
      pl: 'Dobry plan! Z kim idziesz?',
      tr: 'Harika plan! Kiminle gidiyorsun?',
      ru: 'Отличный план! С кем ты идёшь?',
      uk: 'Чудовий план! З ким ти йдеш?',
      el: 'Τέλειο σχέδιο! Με ποιον θα πας;',
      ja: 'いい計画ですね！誰と行きますか？',
      ko: '좋은 계획이네요! 누구랑 가요?',
      zh: '好计划！你和谁一起去？',
    },
    romanized: {
      ru: 'Otlichnyy plan! S kem ty idyosh?',
      uk: 'Chudovyy plan! Z kym ty ydesh?',
      el: 'Téleio schédio! Me poion tha pas?',
      ja: 'Ii keikaku desu ne! Dare to ikimasu ka?',
      ko: 'Joeun gyehoegineyo! Nugurang gayo?',
      zh: 'Hǎo jìhuà! Nǐ hé shéi yìqǐ qù?',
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
  {
    text: {
      es: 'Mañana voy a visitar a mi abuela.',
      en: 'Tomorrow I am going to visit my grandmother.',
      fr: 'Demain, je vais rendre visite à ma grand-mère.',
      de: 'Morgen besuche ich meine Oma.',
      it: 'Domani vado a trovare mia nonna.',
      pt: 'Amanhã vou visitar minha avó.',
      nl: 'Morgen ga ik bij mijn oma op bezoek.',
      sv: 'I morgon ska jag hälsa på min mormor.',
      pl: 'Jutro odwiedzę babcię.',
      tr: 'Yarın büyükannemi ziyaret edeceğim.',
      ru: 'Завтра я навещу бабушку.',
      uk: 'Завтра я відвідаю бабусю.',
      el: 'Αύριο θα επισκεφτώ τη γιαγιά μου.',
      ja: '明日はおばあちゃんに会いに行きます。',
      ko: '내일은 할머니를 뵈러 갈 거예요.',
      zh: '我明天要去看奶奶。',
    },
    romanized: {
      ru: 'Zavtra ya naveshchu babushku.',
      uk: 'Zavtra ya vidvidayu babusyu.',
      el: 'Ávrio tha episkeftó ti giagiá mou.',
      ja: 'Ashita wa obāchan ni ai ni ikimasu.',
      ko: 'Naeireun halmeonireul boereo gal geoyeyo.',
      zh: 'Wǒ míngtiān yào qù kàn nǎinai.',
    },
  },
  {
    text: {
      es: 'Voy con mi hermano.',
      en: 'I am going with my brother.',
      fr: "J'y vais avec mon frère.",
      de: 'Ich gehe mit meinem Bruder.',
      it: 'Ci vado con mio fratello.',
      pt: 'Vou com meu irmão.',
      nl: 'Ik ga met mijn broer.',
      sv: 'Jag går med min bror.',
      pl: 'Idę z bratem.',
      tr: 'Erkek kardeşimle gidiyorum.',
      ru: 'Я иду с братом.',
      uk: 'Я йду з братом.',
      el: 'Θα πάω με τον αδελφό μου.',
      ja: '兄と行きます。',
      ko: '형이랑 가요.',
      zh: '我和哥哥一起去。',
    },
    romanized: {
      ru: 'Ya idu s bratom.',
      uk: 'Ya ydu z bratom.',
      el: 'Tha páo me ton adelfó mou.',
      ja: 'Ani to ikimasu.',
      ko: 'Hyeongirang gayo.',
      zh: 'Wǒ hé gēge yìqǐ qù.',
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
