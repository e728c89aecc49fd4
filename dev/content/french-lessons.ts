import type { Programme } from './lesson-kit';

/** French: six everyday scenes, each a short conversation with a local. */
export const frenchLessons: Programme = {
  voice: 'fr-fr',
  scenes: [
    {
      slug: 'au-cafe',
      title: 'At the café',
      description: 'Order a coffee, say how you take it and pay.',
      partner: { role: 'barista', name: 'Camille', gender: 'female' },
      learnerRole: 'customer',
      opening: {
        text: 'Bonjour {student_first_name} ! Qu’est-ce que je vous sers ?',
        en: 'Hello {student_first_name}! What can I get you?',
      },
      say: {
        text: 'Un café, s’il vous plaît.',
        en: 'A coffee, please.',
        drills: [
          { text: 'Un café', en: 'A coffee' },
          { text: 's’il vous plaît', en: 'please' },
        ],
      },
      fill: { text: 'Avec du lait, merci.', en: 'With milk, thank you.', word: 'lait' },
      pick: {
        en: 'milk',
        options: [
          { text: 'lait', en: 'milk' },
          { text: 'eau', en: 'water' },
          { text: 'pain', en: 'bread' },
        ],
      },
      gap: { text: 'C’est combien ?', en: 'How much is it?', word: 'combien', wrong: 'comment' },
      orderBeforeGap: true,
      order: { text: 'Je voudrais un croissant aussi', en: 'I would like a croissant too' },
      reply: { text: 'Voilà. Ça fait trois euros.', en: 'Here you are. That is three euros.' },
      close: {
        text: 'Merci beaucoup !',
        en: 'Thank you very much!',
        drills: [
          { text: 'Merci', en: 'Thank you' },
          { text: 'beaucoup', en: 'very much' },
        ],
      },
    },
    {
      slug: 'rencontrer-un-voisin',
      title: 'Meeting a neighbour',
      description: 'Say hello to the man next door and tell him you have just moved in.',
      partner: { role: 'neighbour', name: 'Hugo', gender: 'male' },
      learnerRole: 'new-neighbour',
      opening: {
        text: 'Bonjour ! Je m’appelle Hugo, j’habite à côté.',
        en: 'Hello! My name is Hugo, I live next door.',
      },
      say: {
        text: 'Bonjour Hugo, je viens d’arriver.',
        en: 'Hello Hugo, I have just arrived.',
        drills: [
          { text: 'Bonjour Hugo', en: 'Hello Hugo' },
          { text: 'je viens d’arriver', en: 'I have just arrived' },
        ],
      },
      fill: { text: 'J’habite dans cet immeuble.', en: 'I live in this building.', word: 'immeuble' },
      pick: {
        en: 'neighbour',
        options: [
          { text: 'voisin', en: 'neighbour' },
          { text: 'voiture', en: 'car' },
          { text: 'village', en: 'village' },
        ],
      },
      gap: { text: 'Comment allez-vous ?', en: 'How are you?', word: 'allez', wrong: 'aller' },
      order: { text: 'C’est ma première semaine ici', en: 'It is my first week here' },
      reply: {
        text: 'Bienvenue ! Si vous avez besoin d’aide, frappez à ma porte.',
        en: 'Welcome! If you need help, knock on my door.',
      },
      close: {
        text: 'Enchanté ! À bientôt.',
        en: 'Delighted to meet you! See you soon.',
        drills: [
          { text: 'Enchanté', en: 'Delighted to meet you' },
          { text: 'À bientôt', en: 'See you soon' },
        ],
      },
    },
    {
      slug: 'au-marche',
      title: 'At the market',
      description: 'Buy fruit and vegetables at a market stall.',
      partner: { role: 'stallholder', name: 'Jeanne', gender: 'female' },
      learnerRole: 'shopper',
      opening: { text: 'Bonjour ! Qu’est-ce qu’il vous faut ?', en: 'Hello! What do you need?' },
      say: {
        text: 'Un kilo de tomates, s’il vous plaît.',
        en: 'A kilo of tomatoes, please.',
        drills: [
          { text: 'Un kilo de tomates', en: 'A kilo of tomatoes' },
          { text: 's’il vous plaît', en: 'please' },
        ],
      },
      fill: { text: 'Et deux pommes.', en: 'And two apples.', word: 'pommes' },
      pick: {
        en: 'strawberry',
        options: [
          { text: 'fraise', en: 'strawberry' },
          { text: 'citron', en: 'lemon' },
          { text: 'poire', en: 'pear' },
        ],
      },
      gap: {
        text: 'Combien coûtent les cerises ?',
        en: 'How much are the cherries?',
        word: 'coûtent',
        wrong: 'coûte',
      },
      order: { text: 'Je prends aussi des carottes', en: 'I will also take some carrots' },
      reply: { text: 'Ça fait cinq euros en tout.', en: 'That is five euros in all.' },
      close: {
        text: 'Voilà votre monnaie. Bonne journée !',
        en: 'Here is your change. Have a nice day!',
        drills: [
          { text: 'Voilà votre monnaie', en: 'Here is your change' },
          { text: 'Bonne journée', en: 'Have a nice day' },
        ],
      },
    },
    {
      slug: 'demander-son-chemin',
      title: 'Asking the way',
      description: 'Ask a passer-by how to get to the station.',
      partner: { role: 'passer-by', name: 'Karim', gender: 'male' },
      learnerRole: 'visitor',
      opening: { text: 'Bonjour, je peux vous aider ?', en: 'Hello, can I help you?' },
      say: {
        text: 'Où est la gare, s’il vous plaît ?',
        en: 'Where is the station, please?',
        drills: [
          { text: 'Où est la gare', en: 'Where is the station' },
          { text: 's’il vous plaît', en: 'please' },
        ],
      },
      fill: { text: 'Je cherche le musée.', en: 'I am looking for the museum.', word: 'cherche' },
      pick: {
        en: 'street',
        options: [
          { text: 'rue', en: 'street' },
          { text: 'roue', en: 'wheel' },
          { text: 'rouge', en: 'red' },
        ],
      },
      gap: { text: 'Je tourne à droite ?', en: 'Do I turn right?', word: 'droite', wrong: 'droit' },
      order: { text: 'Je continue tout droit dans cette rue', en: 'I carry straight on along this street' },
      reply: { text: 'Oui. C’est à cinq minutes à pied.', en: 'Yes. It is five minutes on foot.' },
      close: {
        text: 'Je vous en prie. Bonne visite !',
        en: 'You are welcome. Enjoy your visit!',
        drills: [
          { text: 'Je vous en prie', en: 'You are welcome' },
          { text: 'Bonne visite', en: 'Enjoy your visit' },
        ],
      },
    },
    {
      slug: 'a-l-hotel',
      title: 'At the hotel',
      description: 'Check in at the hotel and ask about breakfast.',
      partner: { role: 'receptionist', name: 'Julie', gender: 'female' },
      learnerRole: 'guest',
      opening: {
        text: 'Bonsoir et bienvenue ! Vous avez une réservation ?',
        en: 'Good evening and welcome! Do you have a reservation?',
      },
      say: {
        text: 'Oui, pour deux nuits.',
        en: 'Yes, for two nights.',
        drills: [
          { text: 'Oui', en: 'Yes' },
          { text: 'pour deux nuits', en: 'for two nights' },
        ],
      },
      fill: { text: 'C’est au nom de Martin.', en: 'It is under the name Martin.', word: 'nom' },
      pick: {
        en: 'key',
        options: [
          { text: 'clé', en: 'key' },
          { text: 'lit', en: 'bed' },
          { text: 'porte', en: 'door' },
        ],
      },
      gap: {
        text: 'À quelle heure est le petit-déjeuner ?',
        en: 'What time is breakfast?',
        word: 'heure',
        wrong: 'heureux',
      },
      order: { text: 'Je voudrais une chambre calme', en: 'I would like a quiet room' },
      reply: { text: 'Votre chambre est la deux cent quatre.', en: 'Your room is two hundred and four.' },
      close: {
        text: 'Voici votre clé. Bonne soirée !',
        en: 'Here is your key. Have a good evening!',
        drills: [
          { text: 'Voici votre clé', en: 'Here is your key' },
          { text: 'Bonne soirée', en: 'Have a good evening' },
        ],
      },
    },
    {
      slug: 'commander-au-restaurant',
      title: 'Ordering dinner',
      description: 'Order a meal in a restaurant and ask for the bill.',
      partner: { role: 'waiter', name: 'Louis', gender: 'male' },
      learnerRole: 'diner',
      opening: { text: 'Vous avez choisi ?', en: 'Have you decided?' },
      say: {
        text: 'La soupe du jour, s’il vous plaît.',
        en: 'The soup of the day, please.',
        drills: [
          { text: 'La soupe du jour', en: 'The soup of the day' },
          { text: 's’il vous plaît', en: 'please' },
        ],
      },
      fill: { text: 'Et une carafe d’eau.', en: 'And a jug of water.', word: 'carafe' },
      pick: {
        en: 'fish',
        options: [
          { text: 'poisson', en: 'fish' },
          { text: 'poulet', en: 'chicken' },
          { text: 'fromage', en: 'cheese' },
        ],
      },
      gap: {
        text: 'L’addition, s’il vous plaît.',
        en: 'The bill, please.',
        word: 'addition',
        wrong: 'édition',
      },
      orderBeforeGap: true,
      order: { text: 'Le repas était délicieux', en: 'The meal was delicious' },
      reply: {
        text: 'Bien sûr, je vous l’apporte tout de suite.',
        en: 'Of course, I will bring it right away.',
      },
      close: {
        text: 'Merci et à bientôt !',
        en: 'Thank you, see you soon!',
        drills: [
          { text: 'Merci', en: 'Thank you' },
          { text: 'à bientôt', en: 'see you soon' },
        ],
      },
    },
  ],
};
