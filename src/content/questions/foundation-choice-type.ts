/** How the choices of a words-course question are shown. */
export enum FoundationChoiceType {
  fillInTheBlank = 'fillInTheBlank',
  image = 'image',
  imageGrid = 'imageGrid',
}

const choiceTypeValues: readonly FoundationChoiceType[] = Object.values(FoundationChoiceType);

/** The member named by the text in any case; none or an unknown name gives fillInTheBlank. */
export function parseFoundationChoiceType(text: string | undefined): FoundationChoiceType {
  if (text === undefined) return FoundationChoiceType.fillInTheBlank;
  const lower = text.toLowerCase();
  return (
    choiceTypeValues.find((member) => member.toLowerCase() === lower) ?? FoundationChoiceType.fillInTheBlank
  );
}

export function foundationChoiceTypeText(type: FoundationChoiceType): string {
  return `FoundationChoiceType.${type}`;
}
