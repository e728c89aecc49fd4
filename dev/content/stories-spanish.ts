import type { SampleStoryText } from './stories-programmes';

/** Seven short Spanish stories for beginners, in the order of the stand-in's story pictures. */
export const spanishStories: readonly SampleStoryText[] = [
  {
    title: 'Un café en un día de lluvia',
    topic: 'daily life',
    description: 'A young woman orders a coffee on a rainy morning.',
    setting:
      'A small café on a rainy morning. Rain runs down the windows while the waiter sets out the cups, and a young woman comes in from the street, shaking her umbrella.',
    words: [
      ['café', 'coffee'],
      ['lluvia', 'rain'],
    ],
    opening: [['Llueve mucho esta mañana.', 'It is raining hard this morning.']],
    say: ['¡Buenos días!', 'Good morning!'],
    middle: [
      ['Buenos días. ¿Qué le sirvo?', 'Good morning. What can I get you?'],
      ['Un café con leche, por favor.', 'A coffee with milk, please.'],
    ],
    question: {
      text: ['¿Qué pide la mujer?', 'What does the woman order?'],
      options: ['Un té', 'Un café con leche', 'Un jugo'],
      answer: 2,
    },
    ending: [
      'La lluvia no para, pero el café está caliente.',
      'The rain does not stop, but the coffee is hot.',
    ],
  },
  {
    title: 'Un día de playa',
    topic: 'nature',
    description: 'A family spends a hot day by the sea.',
    setting:
      'A sunny beach by the sea. A family has spread out their towels, and the children are building a sandcastle.',
    words: [
      ['playa', 'beach'],
      ['arena', 'sand'],
    ],
    opening: [
      ['Hace sol y mucho calor.', 'It is sunny and very hot.'],
      ['Los niños juegan en la arena de la playa.', 'The children play in the sand on the beach.'],
    ],
    say: ['¡Vamos al agua!', 'Let’s go into the water!'],
    middle: [['El agua está fría pero muy limpia.', 'The water is cold but very clean.']],
    question: {
      text: ['¿Qué tiempo hace?', 'What is the weather like?'],
      options: ['Llueve', 'Hace sol', 'Nieva'],
      answer: 2,
    },
    ending: ['Por la tarde comen helado.', 'In the afternoon they eat ice cream.'],
  },
  {
    title: 'Amanecer en la montaña',
    topic: 'nature',
    description: 'Two friends climb a mountain to watch the sunrise.',
    setting:
      'A mountain path before dawn. Two friends with torches and warm jackets are climbing to the top to watch the sun come up.',
    words: [
      ['montaña', 'mountain'],
      ['cielo', 'sky'],
    ],
    opening: [
      ['Ana y Luis suben la montaña muy temprano.', 'Ana and Luis climb the mountain very early.'],
      ['Hace frío y todavía es de noche.', 'It is cold and it is still night.'],
    ],
    say: ['¡Mira, ya sale el sol!', 'Look, the sun is coming up!'],
    middle: [['El cielo se pone rosa y naranja.', 'The sky turns pink and orange.']],
    question: {
      text: ['¿Quién sube con Ana?', 'Who climbs with Ana?'],
      options: ['Su madre', 'Luis', 'Tom'],
      answer: 2,
    },
    ending: ['Desde arriba ven todo el valle.', 'From the top they see the whole valley.'],
  },
  {
    title: 'Mi perro Max',
    topic: 'city life',
    description: 'An evening walk in the park with a little dog.',
    setting:
      'A small flat in the city. Every evening a girl takes her dog for a walk in the park across the road.',
    words: [
      ['perro', 'dog'],
      ['parque', 'park'],
    ],
    opening: [
      ['Tengo un perro que se llama Max.', 'I have a dog called Max.'],
      ['Max es pequeño y muy rápido.', 'Max is small and very fast.'],
    ],
    say: ['¡Max, ven aquí!', 'Max, come here!'],
    middle: [['Max corre por el parque.', 'Max runs through the park.']],
    question: {
      text: ['¿Cómo es Max?', 'What is Max like?'],
      options: ['Grande y lento', 'Pequeño y rápido', 'Viejo y gris'],
      answer: 2,
    },
    ending: ['Después volvemos a casa a cenar.', 'Then we go home for dinner.'],
  },
  {
    title: 'El mercado del domingo',
    topic: 'food',
    description: 'Pedro does the shopping for his grandmother.',
    setting:
      'A busy market on a Sunday morning. The stalls are full of fruit and vegetables, and a boy is shopping for his grandmother.',
    words: [
      ['mercado', 'market'],
      ['manzanas', 'apples'],
    ],
    opening: [
      ['Pedro va al mercado con una lista.', 'Pedro goes to the market with a list.'],
      ['Quiere manzanas, pan y queso.', 'He wants apples, bread and cheese.'],
    ],
    say: ['Un kilo de manzanas, por favor.', 'A kilo of apples, please.'],
    middle: [['Aquí tiene. Son veinte pesos.', 'Here you are. That is twenty pesos.']],
    question: {
      text: ['¿Qué compra Pedro primero?', 'What does Pedro buy first?'],
      options: ['Pan', 'Manzanas', 'Queso'],
      answer: 2,
    },
    ending: ['Pedro vuelve a casa muy contento.', 'Pedro goes home very happy.'],
  },
  {
    title: 'El tren de las ocho',
    topic: 'travel',
    description: 'Lucía nearly misses her train to the coast.',
    setting:
      'A railway station early in the morning. A woman with a big suitcase is looking for her train to the coast.',
    words: [
      ['tren', 'train'],
      ['andén', 'platform'],
    ],
    opening: [
      ['Son las ocho menos cinco.', 'It is five to eight.'],
      ['Lucía busca el tren a Veracruz.', 'Lucía is looking for the train to Veracruz.'],
    ],
    say: ['Perdón, ¿de dónde sale el tren?', 'Excuse me, where does the train leave from?'],
    middle: [['Sale del andén tres.', 'It leaves from platform three.']],
    question: {
      text: ['¿Adónde viaja Lucía?', 'Where is Lucía travelling to?'],
      options: ['A Veracruz', 'A Madrid', 'A Lima'],
      answer: 1,
    },
    ending: ['Lucía sube al tren justo a tiempo.', 'Lucía gets on the train just in time.'],
  },
  {
    title: 'Un paseo por el bosque',
    topic: 'nature',
    description: 'A grandfather and his grandson walk through the forest.',
    setting:
      'A quiet forest path in autumn. Yellow leaves cover the ground, and a grandfather walks slowly with his grandson.',
    words: [
      ['bosque', 'forest'],
      ['pájaro', 'bird'],
    ],
    opening: [
      ['El abuelo y Pablo caminan por el bosque.', 'Grandpa and Pablo walk through the forest.'],
      ['Hay muchas hojas amarillas en el camino.', 'There are lots of yellow leaves on the path.'],
    ],
    say: ['¡Abuelo, mira, un pájaro!', 'Grandpa, look, a bird!'],
    middle: [['El pájaro canta en un árbol.', 'The bird sings in a tree.']],
    question: {
      text: ['¿Con quién camina Pablo?', 'Who is Pablo walking with?'],
      options: ['Con su abuelo', 'Con su perro', 'Con su hermana'],
      answer: 1,
    },
    ending: [
      'Por la tarde vuelven a casa cansados y contentos.',
      'In the evening they go home tired and happy.',
    ],
  },
];
