export type VoiceGender = 'male' | 'female' | 'any';

/**
 * A voice or gender text as "male", "female" or "any" (case-insensitive: "m", "f", and with allowAny
 * "a", "both", "b"). Anything else resolves the fallback the same way, or is "female" without one.
 */
export function resolveVoiceGender(
  value: string | undefined,
  options: { allowAny?: boolean; fallback?: string } = {},
): VoiceGender {
  const allowAny = options.allowAny ?? true;
  switch (value?.toLowerCase()) {
    case 'male':
    case 'm':
      return 'male';
    case 'female':
    case 'f':
      return 'female';
    case 'any':
    case 'a':
    case 'both':
    case 'b':
      if (allowAny) return 'any';
  }
  const { fallback } = options;
  if (fallback === undefined || fallback === value) return 'female';
  return resolveVoiceGender(fallback, { allowAny });
}
