import type { Programme } from './lesson-kit';

/** Spanish: six everyday scenes, each a short conversation with a local. */
export const spanishLessons: Programme = {
  voice: 'es-419',
  scenes: [
    {
      slug: 'ordering-coffee',
      title: 'At the café',
      description: 'Order a coffee, say how you take it and pay.',
      partner: { role: 'barista', name: 'Marta', gender: 'female' },
      learnerRole: 'customer',
      opening: {
        text: '¡Hola, {student_first_name}! ¿Qué te pongo?',
        en: 'Hi {student_first_name}! What can I get you?',
      },
      say: {
        text: 'Un café, por favor.',
        en: 'A coffee, please.',
        drills: [
          { text: 'Un café', en: 'A coffee' },
          { text: 'por favor', en: 'please' },
        ],
      },
      fill: { text: 'Con leche, por favor.', en: 'With milk, please.', word: 'leche' },
      pick: {
        en: 'milk',
        options: [
          { text: 'leche', en: 'milk' },
          { text: 'agua', en: 'water' },
          { text: 'pan', en: 'bread' },
        ],
      },
      gap: { text: '¿Cuánto es?', en: 'How much is it?', word: 'Cuánto', wrong: 'Cuándo' },
      orderBeforeGap: true,
      order: { text: 'Quiero un café con leche', en: 'I would like a coffee with milk' },
      reply: { text: 'Aquí tienes. Son dos euros.', en: 'Here you are. That is two euros.' },
      close: {
        text: '¡Muchas gracias!',
        en: 'Thank you very much!',
        drills: [
          { text: 'Muchas', en: 'Many' },
          { text: 'gracias', en: 'thanks' },
        ],
      },
    },
    {
      slug: 'meeting-a-neighbour',
      title: 'Meeting a neighbour',
      description: 'Say hello to the woman next door and tell her you have just moved in.',
      partner: { role: 'neighbour', name: 'Lucía', gender: 'female' },
      learnerRole: 'new-neighbour',
      opening: {
        text: '¡Buenos días! Soy Lucía, tu vecina.',
        en: 'Good morning! I am Lucía, your neighbour.',
      },
      say: {
        text: 'Mucho gusto, Lucía.',
        en: 'Nice to meet you, Lucía.',
        drills: [
          { text: 'Mucho gusto', en: 'Nice to meet you' },
          { text: 'Lucía', en: 'Lucía' },
        ],
      },
      fill: { text: 'Vivo en el tercer piso.', en: 'I live on the third floor.', word: 'piso' },
      pick: {
        en: 'neighbour',
        options: [
          { text: 'vecina', en: 'neighbour' },
          { text: 'ventana', en: 'window' },
          { text: 'semana', en: 'week' },
        ],
      },
      gap: { text: '¿Cómo estás?', en: 'How are you?', word: 'estás', wrong: 'eres' },
      order: { text: 'Es mi primera semana aquí', en: 'It is my first week here' },
      reply: { text: '¡Qué bien! Si necesitas algo, dime.', en: 'Great! If you need anything, tell me.' },
      close: {
        text: '¡Encantada! Hasta pronto.',
        en: 'Lovely to meet you! See you soon.',
        drills: [
          { text: 'Encantada', en: 'Lovely to meet you' },
          { text: 'Hasta pronto', en: 'See you soon' },
        ],
      },
    },
    {
      slug: 'at-the-market',
      title: 'At the market',
      description: 'Buy fruit and vegetables at a market stall.',
      partner: { role: 'stallholder', name: 'Jorge', gender: 'male' },
      learnerRole: 'shopper',
      opening: { text: '¡Buenas tardes! ¿Qué le doy?', en: 'Good afternoon! What can I get you?' },
      say: {
        text: 'Un kilo de tomates, por favor.',
        en: 'A kilo of tomatoes, please.',
        drills: [
          { text: 'Un kilo de tomates', en: 'A kilo of tomatoes' },
          { text: 'por favor', en: 'please' },
        ],
      },
      fill: { text: 'Y dos aguacates.', en: 'And two avocados.', word: 'aguacates' },
      pick: {
        en: 'apple',
        options: [
          { text: 'manzana', en: 'apple' },
          { text: 'naranja', en: 'orange' },
          { text: 'plátano', en: 'banana' },
        ],
      },
      gap: {
        text: '¿Cuánto cuestan las fresas?',
        en: 'How much are the strawberries?',
        word: 'cuestan',
        wrong: 'cuesta',
      },
      order: { text: 'También quiero unas manzanas', en: 'I would also like some apples' },
      reply: { text: 'Son cinco euros en total.', en: 'That is five euros in total.' },
      close: {
        text: 'Aquí tiene su cambio. ¡Hasta luego!',
        en: 'Here is your change. See you later!',
        drills: [
          { text: 'Aquí tiene su cambio', en: 'Here is your change' },
          { text: 'Hasta luego', en: 'See you later' },
        ],
      },
    },
    {
      slug: 'asking-the-way',
      title: 'Asking the way',
      description: 'Ask a passer-by how to get to the station.',
      partner: { role: 'passer-by', name: 'Carmen', gender: 'female' },
      learnerRole: 'visitor',
      opening: { text: 'Hola, ¿te puedo ayudar?', en: 'Hi, can I help you?' },
      say: {
        text: '¿Dónde está la estación?',
        en: 'Where is the station?',
        drills: [
          { text: 'Dónde está', en: 'Where is' },
          { text: 'la estación', en: 'the station' },
        ],
      },
      fill: { text: 'Busco el museo.', en: 'I am looking for the museum.', word: 'museo' },
      pick: {
        en: 'street',
        options: [
          { text: 'calle', en: 'street' },
          { text: 'coche', en: 'car' },
          { text: 'casa', en: 'house' },
        ],
      },
      gap: {
        text: 'Giro a la derecha, ¿verdad?',
        en: 'I turn right, don’t I?',
        word: 'derecha',
        wrong: 'derecho',
      },
      order: { text: 'Sigo todo recto por esta calle', en: 'I go straight on along this street' },
      reply: { text: 'Sí. Está a cinco minutos a pie.', en: 'Yes. It is five minutes on foot.' },
      close: {
        text: '¡De nada! Buen viaje.',
        en: 'You are welcome! Have a good trip.',
        drills: [
          { text: 'De nada', en: 'You are welcome' },
          { text: 'Buen viaje', en: 'Have a good trip' },
        ],
      },
    },
    {
      slug: 'at-the-hotel',
      title: 'At the hotel',
      description: 'Check in at the hotel and ask about breakfast.',
      partner: { role: 'receptionist', name: 'Andrés', gender: 'male' },
      learnerRole: 'guest',
      opening: { text: 'Buenas noches. ¿En qué le puedo ayudar?', en: 'Good evening. How can I help you?' },
      say: {
        text: 'Tengo una reserva.',
        en: 'I have a reservation.',
        drills: [
          { text: 'Tengo', en: 'I have' },
          { text: 'una reserva', en: 'a reservation' },
        ],
      },
      fill: { text: 'Es para dos noches.', en: 'It is for two nights.', word: 'noches' },
      pick: {
        en: 'key',
        options: [
          { text: 'llave', en: 'key' },
          { text: 'cama', en: 'bed' },
          { text: 'puerta', en: 'door' },
        ],
      },
      gap: {
        text: '¿A qué hora es el desayuno?',
        en: 'What time is breakfast?',
        word: 'desayuno',
        wrong: 'desayunar',
      },
      order: { text: 'Quiero una habitación tranquila', en: 'I would like a quiet room' },
      reply: { text: 'Su habitación es la doscientos cuatro.', en: 'Your room is two hundred and four.' },
      close: {
        text: 'Aquí tiene la llave. ¡Buenas noches!',
        en: 'Here is the key. Good night!',
        drills: [
          { text: 'Aquí tiene la llave', en: 'Here is the key' },
          { text: 'Buenas noches', en: 'Good night' },
        ],
      },
    },
    {
      slug: 'ordering-dinner',
      title: 'Ordering dinner',
      description: 'Order a meal in a restaurant and ask for the bill.',
      partner: { role: 'waiter', name: 'Sofía', gender: 'female' },
      learnerRole: 'diner',
      opening: { text: '¿Ya sabes qué vas a pedir?', en: 'Do you know what you would like to order?' },
      say: {
        text: 'La sopa del día, por favor.',
        en: 'The soup of the day, please.',
        drills: [
          { text: 'La sopa del día', en: 'The soup of the day' },
          { text: 'por favor', en: 'please' },
        ],
      },
      fill: { text: 'Para beber, agua con gas.', en: 'To drink, sparkling water.', word: 'agua' },
      pick: {
        en: 'fish',
        options: [
          { text: 'pescado', en: 'fish' },
          { text: 'pollo', en: 'chicken' },
          { text: 'queso', en: 'cheese' },
        ],
      },
      gap: {
        text: '¿Me trae la cuenta?',
        en: 'Could you bring me the bill?',
        word: 'cuenta',
        wrong: 'cuento',
      },
      orderBeforeGap: true,
      order: { text: 'La comida está muy rica', en: 'The food is very tasty' },
      reply: { text: 'Claro, ahora mismo se la traigo.', en: 'Of course, I will bring it right away.' },
      close: {
        text: '¡Hasta la próxima!',
        en: 'Until next time!',
        drills: [
          { text: 'Hasta', en: 'Until' },
          { text: 'la próxima', en: 'next time' },
        ],
      },
    },
  ],
};
