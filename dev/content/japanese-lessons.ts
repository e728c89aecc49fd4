import type { Programme } from './lesson-kit';

/**
 * Japanese: six everyday scenes, each a short conversation with a local, in kana with blanks
 * between the words (as beginners' readers write it) and romanised in Hepburn.
 */
export const japaneseLessons: Programme = {
  voice: 'ja',
  scenes: [
    {
      slug: 'kissaten',
      title: 'At the café',
      description: 'Order a coffee and a cake, and pay.',
      partner: { role: 'barista', name: 'Yuki', gender: 'female' },
      learnerRole: 'customer',
      opening: {
        text: 'いらっしゃいませ。 ごちゅうもん は？',
        tr: 'Irasshaimase. Go-chūmon wa?',
        en: 'Welcome. What would you like to order?',
      },
      say: {
        text: 'コーヒー を ください。',
        tr: 'kōhī o kudasai.',
        en: 'A coffee, please.',
        drills: [
          { text: 'コーヒー を', tr: 'kōhī o', en: 'a coffee' },
          { text: 'ください', tr: 'kudasai', en: 'please' },
        ],
      },
      fill: {
        text: 'ミルク も ください。',
        tr: 'miruku mo kudasai.',
        en: 'Milk too, please.',
        word: 'ミルク',
      },
      pick: {
        en: 'water',
        options: [
          { text: 'みず', tr: 'mizu', en: 'water' },
          { text: 'おちゃ', tr: 'ocha', en: 'tea' },
          { text: 'パン', tr: 'pan', en: 'bread' },
        ],
      },
      gap: {
        text: 'いくら ですか？',
        tr: 'ikura desu ka?',
        en: 'How much is it?',
        word: 'いくら',
        wordTr: 'ikura',
        wrong: 'いくつ',
        wrongTr: 'ikutsu',
      },
      orderBeforeGap: true,
      order: { text: 'ケーキ も おねがいします', tr: 'kēki mo onegaishimasu', en: 'A cake too, please' },
      reply: { text: 'ごひゃく えん です。', tr: 'Gohyaku en desu.', en: 'That is five hundred yen.' },
      close: {
        text: 'ありがとう ございます！',
        tr: 'Arigatō gozaimasu!',
        en: 'Thank you very much!',
        drills: [
          { text: 'ありがとう', tr: 'arigatō', en: 'thank you' },
          { text: 'ございます', tr: 'gozaimasu', en: '(polite ending)' },
        ],
      },
    },
    {
      slug: 'tonari-no-hito',
      title: 'Meeting a neighbour',
      description: 'Say hello to the man next door and tell him you have just moved in.',
      partner: { role: 'neighbour', name: 'Kenji', gender: 'male' },
      learnerRole: 'new-neighbour',
      opening: {
        text: 'はじめまして。 となり の けんじ です。',
        tr: 'Hajimemashite. Tonari no Kenji desu.',
        en: 'Nice to meet you. I am Kenji from next door.',
      },
      say: {
        text: 'よろしく おねがいします。',
        tr: 'yoroshiku onegaishimasu.',
        en: 'Pleased to meet you.',
        drills: [
          { text: 'よろしく', tr: 'yoroshiku', en: 'kindly' },
          { text: 'おねがいします', tr: 'onegaishimasu', en: 'I ask of you' },
        ],
      },
      fill: {
        text: 'きのう ひっこして きました。',
        tr: 'kinō hikkoshite kimashita.',
        en: 'I moved in yesterday.',
        word: 'きのう',
      },
      pick: {
        en: 'friend',
        options: [
          { text: 'ともだち', tr: 'tomodachi', en: 'friend' },
          { text: 'せんせい', tr: 'sensei', en: 'teacher' },
          { text: 'となり', tr: 'tonari', en: 'next door' },
        ],
      },
      gap: {
        text: 'おげんき ですか？',
        tr: 'ogenki desu ka?',
        en: 'How are you?',
        word: 'おげんき',
        wordTr: 'ogenki',
        wrong: 'おてんき',
        wrongTr: 'otenki',
      },
      order: {
        text: 'この まち は はじめて です',
        tr: 'kono machi wa hajimete desu',
        en: 'This is my first time in this town',
      },
      reply: {
        text: 'なにか あったら いって ください。',
        tr: 'Nanika attara itte kudasai.',
        en: 'If you need anything, just tell me.',
      },
      close: {
        text: 'こちら こそ よろしく！',
        tr: 'Kochira koso yoroshiku!',
        en: 'Pleased to meet you too!',
        drills: [
          { text: 'こちら こそ', tr: 'kochira koso', en: 'likewise' },
          { text: 'よろしく', tr: 'yoroshiku', en: 'pleased to meet you' },
        ],
      },
    },
    {
      slug: 'yaoya',
      title: 'At the market',
      description: 'Buy fruit and vegetables from a greengrocer.',
      partner: { role: 'greengrocer', name: 'Satō', gender: 'male' },
      learnerRole: 'shopper',
      opening: {
        text: 'いらっしゃい！ なに に しますか？',
        tr: 'Irasshai! Nani ni shimasu ka?',
        en: 'Welcome! What would you like?',
      },
      say: {
        text: 'りんご を みっつ ください。',
        tr: 'ringo o mittsu kudasai.',
        en: 'Three apples, please.',
        drills: [
          { text: 'りんご を', tr: 'ringo o', en: 'apples' },
          { text: 'みっつ ください', tr: 'mittsu kudasai', en: 'three, please' },
        ],
      },
      fill: {
        text: 'トマト も ください。',
        tr: 'tomato mo kudasai.',
        en: 'Tomatoes too, please.',
        word: 'トマト',
      },
      pick: {
        en: 'egg',
        options: [
          { text: 'たまご', tr: 'tamago', en: 'egg' },
          { text: 'やさい', tr: 'yasai', en: 'vegetables' },
          { text: 'さかな', tr: 'sakana', en: 'fish' },
        ],
      },
      gap: {
        text: 'これ は いくら ですか？',
        tr: 'kore wa ikura desu ka?',
        en: 'How much is this?',
        word: 'これ',
        wordTr: 'kore',
        wrong: 'どれ',
        wrongTr: 'dore',
      },
      order: {
        text: 'みかん を ふくろ に いれて ください',
        tr: 'mikan o fukuro ni irete kudasai',
        en: 'Please put the mandarins in a bag',
      },
      reply: {
        text: 'ぜんぶ で はっぴゃく えん です。',
        tr: 'Zenbu de happyaku en desu.',
        en: 'That is eight hundred yen altogether.',
      },
      close: {
        text: 'はい、 どうぞ。',
        tr: 'Hai, dōzo.',
        en: 'Here you are.',
        drills: [
          { text: 'はい', tr: 'hai', en: 'yes' },
          { text: 'どうぞ', tr: 'dōzo', en: 'here you are' },
        ],
      },
    },
    {
      slug: 'michi-o-kiku',
      title: 'Asking the way',
      description: 'Ask a passer-by how to get to the station.',
      partner: { role: 'passer-by', name: 'Aiko', gender: 'female' },
      learnerRole: 'visitor',
      opening: { text: 'どう しましたか？', tr: 'Dō shimashita ka?', en: 'Can I help you?' },
      say: {
        text: 'えき は どこ です か？',
        tr: 'eki wa doko desu ka?',
        en: 'Where is the station?',
        drills: [
          { text: 'えき は', tr: 'eki wa', en: 'the station' },
          { text: 'どこ です か', tr: 'doko desu ka', en: 'where is it' },
        ],
      },
      fill: {
        text: 'はくぶつかん を さがして います。',
        tr: 'hakubutsukan o sagashite imasu.',
        en: 'I am looking for the museum.',
        word: 'はくぶつかん',
      },
      pick: {
        en: 'right',
        options: [
          { text: 'みぎ', tr: 'migi', en: 'right' },
          { text: 'ひだり', tr: 'hidari', en: 'left' },
          { text: 'まえ', tr: 'mae', en: 'in front' },
        ],
      },
      gap: {
        text: 'まっすぐ ですか？',
        tr: 'massugu desu ka?',
        en: 'Is it straight ahead?',
        word: 'まっすぐ',
        wordTr: 'massugu',
        wrong: 'まっさお',
        wrongTr: 'massao',
      },
      order: {
        text: 'この みち を まっすぐ いきます',
        tr: 'kono michi o massugu ikimasu',
        en: 'I go straight along this road',
      },
      reply: {
        text: 'はい。 あるいて ごふん です。',
        tr: 'Hai. Aruite gofun desu.',
        en: 'Yes. It is five minutes on foot.',
      },
      close: {
        text: 'どういたしまして。 き を つけて！',
        tr: 'Dōitashimashite. Ki o tsukete!',
        en: 'You are welcome. Take care!',
        drills: [
          { text: 'どういたしまして', tr: 'dōitashimashite', en: 'you are welcome' },
          { text: 'き を つけて', tr: 'ki o tsukete', en: 'take care' },
        ],
      },
    },
    {
      slug: 'hoteru',
      title: 'At the hotel',
      description: 'Check in at the hotel and ask about breakfast.',
      partner: { role: 'receptionist', name: 'Tanaka', gender: 'male' },
      learnerRole: 'guest',
      opening: {
        text: 'いらっしゃいませ。 ごよやく は ありますか？',
        tr: 'Irasshaimase. Go-yoyaku wa arimasu ka?',
        en: 'Welcome. Do you have a reservation?',
      },
      say: {
        text: 'はい、 ふたばん です。',
        tr: 'hai, futaban desu.',
        en: 'Yes, for two nights.',
        drills: [
          { text: 'はい', tr: 'hai', en: 'yes' },
          { text: 'ふたばん です', tr: 'futaban desu', en: 'it is two nights' },
        ],
      },
      fill: { text: 'かぎ を ください。', tr: 'kagi o kudasai.', en: 'The key, please.', word: 'かぎ' },
      pick: {
        en: 'room',
        options: [
          { text: 'へや', tr: 'heya', en: 'room' },
          { text: 'えき', tr: 'eki', en: 'station' },
          { text: 'みせ', tr: 'mise', en: 'shop' },
        ],
      },
      gap: {
        text: 'あさごはん は なんじ ですか？',
        tr: 'asagohan wa nanji desu ka?',
        en: 'What time is breakfast?',
        word: 'なんじ',
        wordTr: 'nanji',
        wrong: 'なんにち',
        wrongTr: 'nannichi',
      },
      order: {
        text: 'しずか な へや が いい です',
        tr: 'shizuka na heya ga ii desu',
        en: 'I would like a quiet room',
      },
      reply: {
        text: 'おへや は にひゃく よん ばん です。',
        tr: 'O-heya wa nihyaku yon ban desu.',
        en: 'Your room is number two hundred and four.',
      },
      close: {
        text: 'こちら が かぎ です。 おやすみなさい。',
        tr: 'Kochira ga kagi desu. Oyasuminasai.',
        en: 'Here is your key. Good night.',
        drills: [
          { text: 'こちら が かぎ です', tr: 'kochira ga kagi desu', en: 'here is your key' },
          { text: 'おやすみなさい', tr: 'oyasuminasai', en: 'good night' },
        ],
      },
    },
    {
      slug: 'resutoran',
      title: 'Ordering dinner',
      description: 'Order a meal in a restaurant and ask for the bill.',
      partner: { role: 'waiter', name: 'Mai', gender: 'female' },
      learnerRole: 'diner',
      opening: {
        text: 'ごちゅうもん は おきまり ですか？',
        tr: 'Go-chūmon wa o-kimari desu ka?',
        en: 'Have you decided what to order?',
      },
      say: {
        text: 'ラーメン を ひとつ ください。',
        tr: 'rāmen o hitotsu kudasai.',
        en: 'One ramen, please.',
        drills: [
          { text: 'ラーメン を', tr: 'rāmen o', en: 'ramen' },
          { text: 'ひとつ ください', tr: 'hitotsu kudasai', en: 'one, please' },
        ],
      },
      fill: {
        text: 'のみもの は おちゃ で おねがいします。',
        tr: 'nomimono wa ocha de onegaishimasu.',
        en: 'Tea to drink, please.',
        word: 'おちゃ',
      },
      pick: {
        en: 'chicken',
        options: [
          { text: 'とりにく', tr: 'toriniku', en: 'chicken' },
          { text: 'ぎゅうにく', tr: 'gyūniku', en: 'beef' },
          { text: 'さかな', tr: 'sakana', en: 'fish' },
        ],
      },
      gap: {
        text: 'おかいけい を おねがいします。',
        tr: 'okaikei o onegaishimasu.',
        en: 'The bill, please.',
        word: 'おかいけい',
        wordTr: 'okaikei',
        wrong: 'おかいもの',
        wrongTr: 'okaimono',
      },
      orderBeforeGap: true,
      order: { text: 'とても おいしかった です', tr: 'totemo oishikatta desu', en: 'It was very tasty' },
      reply: {
        text: 'はい、 すぐ おもち します。',
        tr: 'Hai, sugu omochi shimasu.',
        en: 'Yes, I will bring it right away.',
      },
      close: {
        text: 'また おこし ください！',
        tr: 'Mata okoshi kudasai!',
        en: 'Please come again!',
        drills: [
          { text: 'また', tr: 'mata', en: 'again' },
          { text: 'おこし ください', tr: 'okoshi kudasai', en: 'please come' },
        ],
      },
    },
  ],
};
