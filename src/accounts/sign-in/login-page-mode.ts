/** The mode of the sign-in page; web sign-up is a sign-up reached from a web link with the address filled in. */
export enum LoginPageMode {
  signIn = 'signIn',
  signUp = 'signUp',
  webSignUp = 'webSignUp',
}

/** "LoginPageMode." and the member's name, as log lines show a mode. */
export function loginPageModeText(mode: LoginPageMode): string {
  return `LoginPageMode.${mode}`;
}
