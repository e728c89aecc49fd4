/** The register the AI tutor speaks in, in the order the tone set-up offers them. */
export const aiChatToneTypes = ['formal', 'neutral', 'casual'] as const;

export type AiChatToneType = (typeof aiChatToneTypes)[number];
