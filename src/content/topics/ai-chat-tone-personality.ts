/** The character the AI tutor plays; `neutral` means none. */
export const aiChatTonePersonalities = [
  'arrogant',
  'bossy',
  'dramatic',
  'energetic',
  'flirty',
  'friendly',
  'funny',
  'laidBack',
  'neutral',
  'playful',
  'polite',
  'professional',
  'sarcastic',
  'shy',
  'strict',
  'supportive',
  'wise',
] as const;

export type AiChatTonePersonality = (typeof aiChatTonePersonalities)[number];
