import type { RoleplayProgramme } from './roleplays-programmes';

/** Japanese role-plays: everyday scenes for a visitor to Japan, with romanised lines. */
export const japaneseRoleplays: RoleplayProgramme = {
  languageId: 7,
  suffix: ['ます', 'End with -masu'],
  letter: ['ん', 'Say ん (n)'],
  polite: ['/ください|おねがいします|ありがとう/', 'Be polite'],
  scenes: [
    {
      topic: 'Ordering at a café',
      description: 'Order a drink and pay for it.',
      setting: 'A busy café in the morning',
      words: [
        ['コーヒー', 'coffee', 'a drink', 'kōhī'],
        ['ください', 'please (give me)', 'politeness', 'kudasai'],
      ],
      goalWord: 'コーヒー',
      tutor: [
        [
          'いらっしゃいませ。 ごちゅうもん は?',
          'Welcome. What would you like?',
          'irasshaimase. gochūmon wa?',
        ],
        ['ミルク は いります か。', 'Would you like milk?', 'miruku wa irimasu ka.'],
        [
          'はい、 どうぞ。 よんひゃく えん です。',
          'Here you are. That is four hundred yen.',
          'hai, dōzo. yonhyaku en desu.',
        ],
      ],
      learner: [
        ['コーヒー を ください。', 'A coffee, please.', 'kōhī o kudasai.'],
        ['はい、 おねがいします。', 'Yes, please.', 'hai, onegaishimasu.'],
        ['ありがとう ございます。', 'Thank you very much.', 'arigatō gozaimasu.'],
      ],
    },
    {
      topic: 'Asking for directions',
      description: 'Find your way to the station.',
      setting: 'A street corner in the old town',
      words: [
        ['えき', 'station', 'where trains stop', 'eki'],
        ['みぎ', 'right', 'a direction', 'migi'],
      ],
      goalWord: 'えき',
      tutor: [
        ['こんにちは。 どう しました か。', 'Hello. Can I help you?', 'konnichiwa. dō shimashita ka.'],
        ['まっすぐ いって、 みぎ です。', 'Go straight on, then right.', 'massugu itte, migi desu.'],
        ['いいえ、 ご ふん です。', 'No, it is five minutes.', 'iie, go fun desu.'],
      ],
      learner: [
        [
          'すみません、 えき は どこ です か。',
          'Excuse me, where is the station?',
          'sumimasen, eki wa doko desu ka.',
        ],
        ['とおい です か。', 'Is it far?', 'tōi desu ka.'],
        ['ありがとう ございます。', 'Thank you very much.', 'arigatō gozaimasu.'],
      ],
    },
    {
      topic: 'Checking in at a hotel',
      description: 'Give your name and ask about breakfast.',
      setting: 'The front desk of a small hotel',
      words: [
        ['よやく', 'booking', 'a room kept for you', 'yoyaku'],
        ['ちょうしょく', 'breakfast', 'the morning meal', 'chōshoku'],
      ],
      goalWord: 'よやく',
      tutor: [
        ['いらっしゃいませ。 ようこそ。', 'Welcome to the hotel.', 'irasshaimase. yōkoso.'],
        ['おなまえ は?', 'Your name, please?', 'onamae wa?'],
        ['おへや は じゅうに ばん です。', 'Your room is number twelve.', 'oheya wa jūni ban desu.'],
      ],
      learner: [
        ['よやく が あります。', 'I have a booking.', 'yoyaku ga arimasu.'],
        [
          'アナ・ガルシア です。 おねがいします。',
          'I am Ana García. Here you are.',
          'ana garushia desu. onegaishimasu.',
        ],
        ['ちょうしょく は なんじ です か。', 'What time is breakfast?', 'chōshoku wa nanji desu ka.'],
      ],
    },
    {
      topic: 'Buying fruit at the market',
      description: 'Ask for fruit and pay the stallholder.',
      setting: 'A fruit stall at the morning market',
      words: [
        ['りんご', 'apple', 'a fruit', 'ringo'],
        ['みっつ', 'three (things)', 'a number', 'mittsu'],
      ],
      goalWord: 'りんご',
      tutor: [
        [
          'いらっしゃい! なに に します か。',
          'Welcome! What would you like?',
          'irasshai! nani ni shimasu ka.',
        ],
        ['ほか に は?', 'Anything else?', 'hoka ni wa?'],
        ['さんびゃく えん です。', 'That is three hundred yen.', 'sanbyaku en desu.'],
      ],
      learner: [
        ['りんご を みっつ ください。', 'Three apples, please.', 'ringo o mittsu kudasai.'],
        ['バナナ も ください。', 'Bananas too, please.', 'banana mo kudasai.'],
        ['はい。 ありがとう。', 'Here you are. Thank you.', 'hai. arigatō.'],
      ],
    },
    {
      topic: 'At the doctor’s',
      description: 'Say what hurts and since when.',
      setting: 'A quiet doctor’s office',
      words: [
        ['あたま', 'head', 'part of the body', 'atama'],
        ['きのう', 'yesterday', 'the day before today', 'kinō'],
      ],
      goalWord: 'あたま',
      tutor: [
        ['こんにちは。 どう しました か。', 'Hello. What is the matter?', 'konnichiwa. dō shimashita ka.'],
        ['いつ から です か。', 'Since when?', 'itsu kara desu ka.'],
        ['この くすり を のんで ください。', 'Please take this medicine.', 'kono kusuri o nonde kudasai.'],
      ],
      learner: [
        ['あたま が いたい です。', 'I have a headache.', 'atama ga itai desu.'],
        ['きのう から です。', 'Since yesterday.', 'kinō kara desu.'],
        ['ありがとう ございます、 せんせい。', 'Thank you, doctor.', 'arigatō gozaimasu, sensei.'],
      ],
    },
    {
      topic: 'Meeting a new friend',
      description: 'Say who you are and where you are from.',
      setting: 'A language exchange in a park',
      words: [
        ['なまえ', 'name', 'what you are called', 'namae'],
        ['よろしく', 'pleased to meet you', 'a greeting', 'yoroshiku'],
      ],
      goalWord: 'なまえ',
      tutor: [
        ['はじめまして! おなまえ は?', 'Nice to meet you! What is your name?', 'hajimemashite! onamae wa?'],
        [
          'わたし は ケン です。 どこ から きました か。',
          'I am Ken. Where are you from?',
          'watashi wa ken desu. doko kara kimashita ka.',
        ],
        ['いい です ね! にほん へ ようこそ。', 'How nice! Welcome to Japan.', 'ii desu ne! nihon e yōkoso.'],
      ],
      learner: [
        ['わたし の なまえ は アナ です。', 'My name is Ana.', 'watashi no namae wa ana desu.'],
        ['カナダ から きました。', 'I am from Canada.', 'kanada kara kimashita.'],
        ['よろしく おねがいします。', 'Pleased to meet you.', 'yoroshiku onegaishimasu.'],
      ],
    },
  ],
};
