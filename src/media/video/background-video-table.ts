/** One hero video of a dialect: the place's name, the file and its version on the media CDN. */
export type BackgroundVideoRow = readonly [title: string, file: string, version: number];

/** The hero videos of the home screen by dialect, in this order, 4 or 5 each. */
export const backgroundVideoRows: ReadonlyArray<
  readonly [dialect: string, videos: readonly BackgroundVideoRow[]]
> = [
  [
    'es-MX',
    [
      ['Chichén Itzá', 'lv_es_1.mp4', 1702620035],
      ['Machu Picchu', 'lv_es_2.mp4', 1702620040],
      ['Easter Island', 'lv_es_3.mp4', 1702620035],
      ['Tulum', 'lv_es_4.mp4', 1702620039],
      ['Salar de Uyuni', 'lv_es_5.mp4', 1702620035],
    ],
  ],
  [
    'en-US',
    [
      ['Statue of Liberty', 'lv_en_1.mp4', 1702620211],
      ['Golden Gate Bridge', 'lv_en_2.mp4', 1702620212],
      ['Toronto', 'lv_en_3.mp4', 1702620211],
      ['Las Vegas', 'lv_en_4.mp4', 1702620210],
      ['Antelope Canyon', 'lv_en_5.mp4', 1702620211],
    ],
  ],
  [
    'fr-FR',
    [
      ['Eiffel Tower', 'lv_fr_1.mp4', 1702620236],
      ['Arc De Triomph', 'lv_fr_2.mp4', 1702620235],
      ['Eiffel Tower', 'lv_fr_3.mp4', 1702620228],
      ['Grand Palais', 'lv_fr_4.mp4', 1702620228],
    ],
  ],
  [
    'de-DE',
    [
      ['Brandenburg Gate', 'lv_de_1.mp4', 1702620292],
      ['Quedlinburg', 'lv_de_2.mp4', 1702620290],
      ['Munich', 'lv_de_3.mp4', 1702620290],
      ['Berliner Fernsehturm', 'lv_de_4.mp4', 1702620291],
    ],
  ],
  [
    'it-IT',
    [
      ['Venice', 'lv_it_1.mp4', 1702620319],
      ['Colosseum', 'lv_it_2.mp4', 1702620318],
      ['Venice', 'lv_it_3.mp4', 1702620317],
      ['Amalfi Coast', 'lv_it_4.mp4', 1702620316],
      ['Colosseum', 'lv_it_5.mp4', 1702620316],
    ],
  ],
  [
    'pt-PT',
    [
      ['Lisbon', 'lv_pt_1.mp4', 1716897586],
      ['Porto', 'lv_pt_2.mp4', 1716897586],
      ['Azenhas do Mar', 'lv_pt_3.mov', 1716897587],
      ['Sintra', 'lv_pt_4.mp4', 1716897586],
      ['Algarve', 'lv_pt_5.mov', 1716897586],
    ],
  ],
  [
    'nl-NL',
    [
      ['Amsterdam', 'lv_nl_1.mp4', 1716897598],
      ['Amsterdam', 'lv_nl_2.mov', 1716897603],
      ['Lisse', 'lv_nl_3.mp4', 1716897599],
      ['Rotterdam', 'lv_nl_4.mp4', 1716897598],
      ['Wadden Sea', 'lv_nl_5.mp4', 1716897599],
    ],
  ],
  [
    'sv-SE',
    [
      ['Stockholm', 'lv_sv_1.mp4', 1716897632],
      ['Abisko National Park', 'lv_sv_2.mp4', 1716897634],
      ['Gotland', 'lv_sv_3.mp4', 1716897638],
      ['Ystad', 'lv_sv_4.mp4', 1716897635],
    ],
  ],
  [
    'tr-TR',
    [
      ['Cappadocia', 'lv_tr_1.mp4', 1716897655],
      ['Istanbul', 'lv_tr_2.mp4', 1716897656],
      ['Antalya', 'lv_tr_3.mp4', 1716897656],
      ['Egyptian Bazaar', 'lv_tr_4.mp4', 1716897655],
    ],
  ],
  [
    'es-ES',
    [
      ['Park Güell', 'lv_es-sp_1.mp4', 1716897667],
      ['Madrid', 'lv_es-sp_2.mp4', 1716897670],
      ['Sagrada Familia', 'lv_es-sp_3.mp4', 1716897668],
      ['Mallorca', 'lv_es-sp_4.mp4', 1716897669],
    ],
  ],
  [
    'pt-BR',
    [
      ['Rio de Janeiro', 'lv_pt-br_1.mp4', 1716897682],
      ['Amazon Rainforest', 'lv_pt-br_2.mp4', 1716897682],
      ['Iguazu Falls', 'lv_pt-br_3.mp4', 1716897682],
      ['Rio de Janeiro', 'lv_pt-br_4.mp4', 1716897682],
      ['Pantanal', 'lv_pt-br_5.mp4', 1716897683],
    ],
  ],
  [
    'ru-RU',
    [
      ['Moscow', 'lv_ru_1.mp4', 1718730157],
      ['Saint Petersburg', 'lv_ru_2.mp4', 1718730161],
      ['Sochi', 'lv_ru_3.mp4', 1718730107],
      ['Lake Baikal', 'lv_ru_4.mp4', 1718730082],
      ['Moscow', 'lv_ru_5.mp4', 1718730051],
    ],
  ],
  [
    'ko-KR',
    [
      ['Bukchon Hanok Village', 'lv_ko_1.mp4', 1718730062],
      ['Cheonggyecheon', 'lv_ko_2.mp4', 1718730035],
      ['Busan', 'lv_ko_3.mp4', 1718730032],
      ['Seoul', 'lv_ko_4.mp4', 1718730052],
      ['Jeju Island', 'lv_ko_5.mp4', 1718730141],
    ],
  ],
  [
    'zh-CN',
    [
      ['Great Wall of China', 'lv_zh_1.mp4', 1734102915],
      ['Shanghai', 'lv_zh_3.mp4', 1734103124],
      ['Jiuzhaigou Valley', 'lv_zh_4.mov', 1734103212],
      ['Great Wall of China', 'lv_zh_2.mp4', 1734103052],
    ],
  ],
  [
    'ja-JP',
    [
      ['Tokyo', 'lv_jp_5.mp4', 1734102961],
      ['Kyoto', 'lv_jp_1.mp4', 1734103792],
      ['Mount Fuji', 'lv_jp_2.mp4', 1734104153],
      ['Tokyo', 'lv_jp_4.mp4', 1734103198],
      ['Kiyomizudera Temple', 'lv_jp_3.mp4', 1734104052],
    ],
  ],
];

/** A language video's place on the media CDN, below its base link. */
export function languageVideoPath(file: string, version: number): string {
  // For the first es-MX row this gives "video/upload/v1702620035/language-videos/lv_es_1.mp4". The
  // file name goes in unchanged with its own extension, because some rows are .mov and others
  // .mp4. It has to come from the row and can't be built from the dialect and position: es-ES
  // files start with "lv_es-sp_", and the fourth zh-CN row is "lv_zh_2.mp4". The version must come
  // from the same row as the file. Changing it changes the path, so a copy cached under the old
  // path is not picked up for the new one.
  return `video/upload/v${version}/language-videos/${file}`;
}

/** An AI-chat topic video's place on the media CDN, below its base link. */
export function topicVideoPath(topic: string): string {
  // The topic is given without an extension, as ".mp4" is always added: "travel" becomes
  // "video/upload/aichat-videos/travel.mp4", while "travel.mp4" would end in ".mp4.mp4". It is
  // inserted as it stands, with no escaping or change of case, so it must already match the stored
  // name and be fit for a URL path. Unlike the language videos, the path has no version part, so a
  // replaced video keeps the same path. There is no leading slash here either, so whoever joins it
  // to the base link has to supply the separator.
  return `video/upload/aichat-videos/${topic}.mp4`;
}
