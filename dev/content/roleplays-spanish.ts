import type { RoleplayProgramme } from './roleplays-programmes';

/** Spanish role-plays: everyday scenes for a visitor to Mexico. */
export const spanishRoleplays: RoleplayProgramme = {
  languageId: 1,
  suffix: ['-ito', 'Use -ito'],
  letter: ['ñ', 'Say ñ'],
  polite: ['/por favor|gracias/i', 'Be polite'],
  scenes: [
    {
      topic: 'Ordering at a café',
      description: 'Order a drink and pay for it.',
      setting: 'A busy café in the morning',
      words: [
        ['café', 'coffee', 'a drink'],
        ['por favor', 'please', 'politeness'],
      ],
      goalWord: 'café',
      tutor: [
        ['Hola, buenos días. ¿Qué desea?', 'Hello, good morning. What would you like?'],
        ['¿Con leche o solo?', 'With milk or black?'],
        ['Aquí tiene. Son treinta pesos.', 'Here you are. That is thirty pesos.'],
      ],
      learner: [
        ['Un café, por favor.', 'A coffee, please.'],
        ['Con leche, por favor.', 'With milk, please.'],
        ['Gracias. Adiós.', 'Thank you. Goodbye.'],
      ],
    },
    {
      topic: 'Asking for directions',
      description: 'Find your way to the station.',
      setting: 'A street corner in the old town',
      words: [
        ['estación', 'station', 'where trains stop'],
        ['derecha', 'right', 'a direction'],
      ],
      goalWord: 'estación',
      tutor: [
        ['Hola, ¿le puedo ayudar?', 'Hello, can I help you?'],
        ['Siga recto y gire a la derecha.', 'Go straight on and turn right.'],
        ['No, está a cinco minutos.', 'No, it is five minutes away.'],
      ],
      learner: [
        ['Sí, ¿dónde está la estación?', 'Yes, where is the station?'],
        ['¿Está lejos?', 'Is it far?'],
        ['Muchas gracias.', 'Thank you very much.'],
      ],
    },
    {
      topic: 'Checking in at a hotel',
      description: 'Give your name and ask about breakfast.',
      setting: 'The front desk of a small hotel',
      words: [
        ['reserva', 'booking', 'a room kept for you'],
        ['desayuno', 'breakfast', 'the morning meal'],
      ],
      goalWord: 'reserva',
      tutor: [
        ['Buenas tardes. Bienvenido al hotel.', 'Good afternoon. Welcome to the hotel.'],
        ['¿A qué nombre?', 'In what name?'],
        ['Su habitación es la doce.', 'Your room is number twelve.'],
      ],
      learner: [
        ['Buenas tardes. Tengo una reserva.', 'Good afternoon. I have a booking.'],
        ['A nombre de Ana García.', 'In the name of Ana García.'],
        ['Gracias. ¿A qué hora es el desayuno?', 'Thank you. What time is breakfast?'],
      ],
    },
    {
      topic: 'Buying fruit at the market',
      description: 'Ask for fruit and pay the stallholder.',
      setting: 'A fruit stall at the Sunday market',
      words: [
        ['manzanas', 'apples', 'a fruit'],
        ['kilo', 'kilo', 'a weight'],
      ],
      goalWord: 'manzanas',
      tutor: [
        ['¡Buenos días! ¿Qué le pongo?', 'Good morning! What can I get you?'],
        ['¿Algo más?', 'Anything else?'],
        ['Son cuarenta pesos.', 'That is forty pesos.'],
      ],
      learner: [
        ['Un kilo de manzanas, por favor.', 'A kilo of apples, please.'],
        ['Sí, media docena de huevos.', 'Yes, half a dozen eggs.'],
        ['Aquí tiene. Gracias.', 'Here you are. Thank you.'],
      ],
    },
    {
      topic: 'At the doctor’s',
      description: 'Say what hurts and since when.',
      setting: 'A quiet doctor’s office',
      words: [
        ['cabeza', 'head', 'part of the body'],
        ['ayer', 'yesterday', 'the day before today'],
      ],
      goalWord: 'cabeza',
      tutor: [
        ['Hola, ¿qué le pasa?', 'Hello, what is the matter?'],
        ['¿Desde cuándo?', 'Since when?'],
        ['Tome esta pastilla dos veces al día.', 'Take this tablet twice a day.'],
      ],
      learner: [
        ['Me duele la cabeza.', 'I have a headache.'],
        ['Desde ayer.', 'Since yesterday.'],
        ['Gracias, doctora.', 'Thank you, doctor.'],
      ],
    },
    {
      topic: 'Meeting a new friend',
      description: 'Say who you are and where you are from.',
      setting: 'A language exchange in a park',
      words: [
        ['llamo', 'I am called', 'saying your name'],
        ['gusto', 'pleasure', 'nice to meet you'],
      ],
      goalWord: 'llamo',
      tutor: [
        ['¡Hola! ¿Cómo te llamas?', 'Hi! What is your name?'],
        ['Yo soy Carlos. ¿De dónde eres?', 'I am Carlos. Where are you from?'],
        ['¡Qué bien! Bienvenida a México.', 'How nice! Welcome to Mexico.'],
      ],
      learner: [
        ['Me llamo Ana. ¿Y tú?', 'My name is Ana. And you?'],
        ['Soy de Canadá.', 'I am from Canada.'],
        ['Gracias. Mucho gusto.', 'Thank you. Nice to meet you.'],
      ],
    },
  ],
};
