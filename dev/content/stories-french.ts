import type { SampleStoryText } from './stories-programmes';

/** Seven short French stories for beginners, in the order of the stand-in's story pictures. */
export const frenchStories: readonly SampleStoryText[] = [
  {
    title: 'Un café sous la pluie',
    topic: 'daily life',
    description: 'A young woman orders a coffee on a rainy morning.',
    setting:
      'A small café on a rainy morning. Rain runs down the windows while the waiter sets out the cups, and a young woman comes in from the street, shaking her umbrella.',
    words: [
      ['café', 'coffee'],
      ['pluie', 'rain'],
    ],
    opening: [['Il pleut beaucoup ce matin.', 'It is raining hard this morning.']],
    say: ['Bonjour!', 'Hello!'],
    middle: [
      ['Bonjour. Qu’est-ce que je vous sers?', 'Hello. What can I get you?'],
      ['Un café au lait, s’il vous plaît.', 'A white coffee, please.'],
    ],
    question: {
      text: ['Que commande la femme?', 'What does the woman order?'],
      options: ['Un thé', 'Un café au lait', 'Un jus'],
      answer: 2,
    },
    ending: ['La pluie continue, mais le café est chaud.', 'The rain goes on, but the coffee is hot.'],
  },
  {
    title: 'Une journée à la plage',
    topic: 'nature',
    description: 'A family spends a hot day by the sea.',
    setting:
      'A sunny beach by the sea. A family has spread out their towels, and the children are building a sandcastle.',
    words: [
      ['plage', 'beach'],
      ['sable', 'sand'],
    ],
    opening: [
      ['Il fait beau et très chaud.', 'It is sunny and very hot.'],
      ['Les enfants jouent dans le sable de la plage.', 'The children play in the sand on the beach.'],
    ],
    say: ['On va dans l’eau!', 'Let’s go into the water!'],
    middle: [['L’eau est froide mais très propre.', 'The water is cold but very clean.']],
    question: {
      text: ['Quel temps fait-il?', 'What is the weather like?'],
      options: ['Il pleut', 'Il fait beau', 'Il neige'],
      answer: 2,
    },
    ending: ['L’après-midi, ils mangent une glace.', 'In the afternoon they eat an ice cream.'],
  },
  {
    title: 'Lever de soleil en montagne',
    topic: 'nature',
    description: 'Two friends climb a mountain to watch the sunrise.',
    setting:
      'A mountain path before dawn. Two friends with torches and warm jackets are climbing to the top to watch the sun come up.',
    words: [
      ['montagne', 'mountain'],
      ['ciel', 'sky'],
    ],
    opening: [
      ['Anne et Luc montent la montagne très tôt.', 'Anne and Luc climb the mountain very early.'],
      ['Il fait froid et il fait encore nuit.', 'It is cold and still dark.'],
    ],
    say: ['Regarde, le soleil se lève!', 'Look, the sun is rising!'],
    middle: [['Le ciel devient rose et orange.', 'The sky turns pink and orange.']],
    question: {
      text: ['Qui monte avec Anne?', 'Who climbs with Anne?'],
      options: ['Sa mère', 'Luc', 'Tom'],
      answer: 2,
    },
    ending: ['D’en haut, ils voient toute la vallée.', 'From the top they see the whole valley.'],
  },
  {
    title: 'Mon chien Max',
    topic: 'city life',
    description: 'An evening walk in the park with a little dog.',
    setting:
      'A small flat in the city. Every evening a girl takes her dog for a walk in the park across the road.',
    words: [
      ['chien', 'dog'],
      ['parc', 'park'],
    ],
    opening: [
      ['J’ai un chien qui s’appelle Max.', 'I have a dog called Max.'],
      ['Max est petit et très rapide.', 'Max is small and very fast.'],
    ],
    say: ['Max, viens ici!', 'Max, come here!'],
    middle: [['Max court dans le parc.', 'Max runs in the park.']],
    question: {
      text: ['Comment est Max?', 'What is Max like?'],
      options: ['Grand et lent', 'Petit et rapide', 'Vieux et gris'],
      answer: 2,
    },
    ending: ['Ensuite, nous rentrons dîner.', 'Then we go home for dinner.'],
  },
  {
    title: 'Le marché du dimanche',
    topic: 'food',
    description: 'Pierre does the shopping for his grandmother.',
    setting:
      'A busy market on a Sunday morning. The stalls are full of fruit and vegetables, and a boy is shopping for his grandmother.',
    words: [
      ['marché', 'market'],
      ['pommes', 'apples'],
    ],
    opening: [
      ['Pierre va au marché avec une liste.', 'Pierre goes to the market with a list.'],
      ['Il veut des pommes, du pain et du fromage.', 'He wants apples, bread and cheese.'],
    ],
    say: ['Un kilo de pommes, s’il vous plaît.', 'A kilo of apples, please.'],
    middle: [['Voilà. Ça fait trois euros.', 'Here you are. That is three euros.']],
    question: {
      text: ['Qu’est-ce que Pierre achète d’abord?', 'What does Pierre buy first?'],
      options: ['Du pain', 'Des pommes', 'Du fromage'],
      answer: 2,
    },
    ending: ['Pierre rentre à la maison, très content.', 'Pierre goes home, very happy.'],
  },
  {
    title: 'Le train de huit heures',
    topic: 'travel',
    description: 'Lucie nearly misses her train to the coast.',
    setting:
      'A railway station early in the morning. A woman with a big suitcase is looking for her train to the coast.',
    words: [
      ['train', 'train'],
      ['quai', 'platform'],
    ],
    opening: [
      ['Il est huit heures moins cinq.', 'It is five to eight.'],
      ['Lucie cherche le train pour Marseille.', 'Lucie is looking for the train to Marseille.'],
    ],
    say: ['Pardon, le train part de quel quai?', 'Excuse me, which platform does the train leave from?'],
    middle: [['Il part du quai trois.', 'It leaves from platform three.']],
    question: {
      text: ['Où va Lucie?', 'Where is Lucie going?'],
      options: ['À Marseille', 'À Paris', 'À Lyon'],
      answer: 1,
    },
    ending: ['Lucie monte dans le train juste à temps.', 'Lucie gets on the train just in time.'],
  },
  {
    title: 'Une promenade en forêt',
    topic: 'nature',
    description: 'A grandfather and his grandson walk through the forest.',
    setting:
      'A quiet forest path in autumn. Yellow leaves cover the ground, and a grandfather walks slowly with his grandson.',
    words: [
      ['forêt', 'forest'],
      ['oiseau', 'bird'],
    ],
    opening: [
      ['Papi et Paul marchent dans la forêt.', 'Grandpa and Paul walk in the forest.'],
      ['Il y a beaucoup de feuilles jaunes sur le chemin.', 'There are lots of yellow leaves on the path.'],
    ],
    say: ['Papi, regarde, un oiseau!', 'Grandpa, look, a bird!'],
    middle: [['L’oiseau chante dans un arbre.', 'The bird sings in a tree.']],
    question: {
      text: ['Avec qui marche Paul?', 'Who is Paul walking with?'],
      options: ['Avec son grand-père', 'Avec son chien', 'Avec sa sœur'],
      answer: 1,
    },
    ending: ['Le soir, ils rentrent fatigués et contents.', 'In the evening they go home tired and happy.'],
  },
];
