/** The widest a message bubble may be for its text on a screen `screenWidth` wide: 70 %, or 80 % for a long text. */
export function bubbleMaxWidth(text: string | undefined, screenWidth: number): number {
  const normalised = (text ?? '').replace(/\s+/g, ' ').trim();
  if (normalised === '') return 0.7 * screenWidth;
  const long = normalised.split(' ').length >= 20 || normalised.length >= 80;
  return (long ? 0.8 : 0.7) * screenWidth;
}
