/** The mode of the sign-in page; web sign-up is a sign-up reached from a web link with the address filled in. */
export enum AuthPageMode {
  signUp = 'signUp',
  signIn = 'signIn',
  webSignUp = 'webSignUp',
}

export function authPageModeText(mode: AuthPageMode): string {
  return `AuthPageMode.${mode}`;
}
