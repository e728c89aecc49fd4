/** What kind of question a question is, as the lesson engine and screens tell them apart. */
export enum QuestionType {
  repeat = 'repeat',
  fillBlanks = 'fillBlanks',
  multipleChoice = 'multipleChoice',
  fixOrder = 'fixOrder',
  tapWords = 'tapWords',
  speakingDrill = 'speakingDrill',
  comprehension = 'comprehension',
  translate = 'translate',
  repeatAudio = 'repeatAudio',
  repeatAudioOptions = 'repeatAudioOptions',
  timeline = 'timeline',
  conversationBuilder = 'conversationBuilder',
  emotionMatching = 'emotionMatching',
  translateAudio = 'translateAudio',
  other = 'other',
}

/** Text form, e.g. "QuestionType.fillBlanks". */
export function questionTypeText(type: QuestionType): string {
  return `QuestionType.${type}`;
}
