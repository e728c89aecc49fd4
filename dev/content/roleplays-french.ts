import type { RoleplayProgramme } from './roleplays-programmes';

/** French role-plays: everyday scenes for a visitor to France. */
export const frenchRoleplays: RoleplayProgramme = {
  languageId: 3,
  suffix: ['-ette', 'Use -ette'],
  letter: ['ç', 'Say ç'],
  polite: ['/s.il vous pla[iî]t|merci/i', 'Be polite'],
  scenes: [
    {
      topic: 'Ordering at a café',
      description: 'Order a drink and pay for it.',
      setting: 'A busy café in the morning',
      words: [
        ['café', 'coffee', 'a drink'],
        ['s’il vous plaît', 'please', 'politeness'],
      ],
      goalWord: 'café',
      tutor: [
        ['Bonjour! Qu’est-ce que je vous sers?', 'Hello! What can I get you?'],
        ['Avec du lait?', 'With milk?'],
        ['Voilà. Ça fait deux euros.', 'Here you are. That is two euros.'],
      ],
      learner: [
        ['Un café, s’il vous plaît.', 'A coffee, please.'],
        ['Oui, avec un peu de lait.', 'Yes, with a little milk.'],
        ['Merci. Au revoir.', 'Thank you. Goodbye.'],
      ],
    },
    {
      topic: 'Asking for directions',
      description: 'Find your way to the station.',
      setting: 'A street corner in the old town',
      words: [
        ['gare', 'station', 'where trains stop'],
        ['droite', 'right', 'a direction'],
      ],
      goalWord: 'gare',
      tutor: [
        ['Bonjour, je peux vous aider?', 'Hello, can I help you?'],
        ['Allez tout droit, puis à droite.', 'Go straight on, then right.'],
        ['Non, c’est à cinq minutes.', 'No, it is five minutes away.'],
      ],
      learner: [
        ['Oui, où est la gare?', 'Yes, where is the station?'],
        ['C’est loin?', 'Is it far?'],
        ['Merci beaucoup.', 'Thank you very much.'],
      ],
    },
    {
      topic: 'Checking in at a hotel',
      description: 'Give your name and ask about breakfast.',
      setting: 'The front desk of a small hotel',
      words: [
        ['réservation', 'booking', 'a room kept for you'],
        ['petit-déjeuner', 'breakfast', 'the morning meal'],
      ],
      goalWord: 'réservation',
      tutor: [
        ['Bonsoir, bienvenue à l’hôtel.', 'Good evening, welcome to the hotel.'],
        ['À quel nom?', 'In what name?'],
        ['Votre chambre est la douze.', 'Your room is number twelve.'],
      ],
      learner: [
        ['Bonsoir. J’ai une réservation.', 'Good evening. I have a booking.'],
        ['Au nom de Marie Martin.', 'In the name of Marie Martin.'],
        ['Merci. Le petit-déjeuner est à quelle heure?', 'Thank you. What time is breakfast?'],
      ],
    },
    {
      topic: 'Buying fruit at the market',
      description: 'Ask for fruit and pay the stallholder.',
      setting: 'A fruit stall at the Sunday market',
      words: [
        ['pommes', 'apples', 'a fruit'],
        ['kilo', 'kilo', 'a weight'],
      ],
      goalWord: 'pommes',
      tutor: [
        ['Bonjour! Qu’est-ce qu’il vous faut?', 'Hello! What do you need?'],
        ['Et avec ça?', 'Anything else?'],
        ['Ça fait quatre euros.', 'That is four euros.'],
      ],
      learner: [
        ['Un kilo de pommes, s’il vous plaît.', 'A kilo of apples, please.'],
        ['Six œufs, s’il vous plaît.', 'Six eggs, please.'],
        ['Voilà. Merci.', 'Here you are. Thank you.'],
      ],
    },
    {
      topic: 'At the doctor’s',
      description: 'Say what hurts and since when.',
      setting: 'A quiet doctor’s office',
      words: [
        ['tête', 'head', 'part of the body'],
        ['hier', 'yesterday', 'the day before today'],
      ],
      goalWord: 'tête',
      tutor: [
        ['Bonjour, qu’est-ce qui ne va pas?', 'Hello, what is the matter?'],
        ['Depuis quand?', 'Since when?'],
        ['Prenez ce comprimé deux fois par jour.', 'Take this tablet twice a day.'],
      ],
      learner: [
        ['J’ai mal à la tête.', 'I have a headache.'],
        ['Depuis hier.', 'Since yesterday.'],
        ['Merci, docteur.', 'Thank you, doctor.'],
      ],
    },
    {
      topic: 'Meeting a new friend',
      description: 'Say who you are and where you are from.',
      setting: 'A language exchange in a park',
      words: [
        ['appelle', 'am called', 'saying your name'],
        ['enchanté', 'nice to meet you', 'a greeting'],
      ],
      goalWord: 'appelle',
      tutor: [
        ['Salut! Comment tu t’appelles?', 'Hi! What is your name?'],
        ['Moi, c’est Paul. Tu viens d’où?', 'I am Paul. Where are you from?'],
        ['Super! Bienvenue en France.', 'Great! Welcome to France.'],
      ],
      learner: [
        ['Je m’appelle Marie. Et toi?', 'My name is Marie. And you?'],
        ['Je viens du Canada.', 'I am from Canada.'],
        ['Merci. Enchanté!', 'Thank you. Nice to meet you!'],
      ],
    },
  ],
};
