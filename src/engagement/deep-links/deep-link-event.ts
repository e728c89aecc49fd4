/** The things a link can ask the app to do. */
export enum DeepLinkAction {
  webSignUp = 'webSignUp',
}

const linkValues: Readonly<Record<DeepLinkAction, string>> = {
  [DeepLinkAction.webSignUp]: 'web-sign-up',
};

/** The action whose link value is exactly `value` (letter case included), or none. */
export function deepLinkActionFor(value: unknown): DeepLinkAction | undefined {
  return (Object.keys(linkValues) as DeepLinkAction[]).find((action) => linkValues[action] === value);
}

/** "DeepLinkAction.webSignUp". */
export function deepLinkActionText(action: DeepLinkAction): string {
  return `DeepLinkAction.${action}`;
}

/** A link that names a known action, with every parameter of the link. */
export interface DeepLinkEvent {
  readonly action: DeepLinkAction;
  readonly params: Readonly<Record<string, unknown>>;
}
