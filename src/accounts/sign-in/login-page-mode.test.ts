/*
 * Pins the declaration order of the mode enum, which `Object.values` follows for its string
 * members, and each member's text.
 */
import { describe, expect, it } from 'vitest';
import { LoginPageMode, loginPageModeText } from '#/accounts/sign-in/login-page-mode';

describe('LoginPageMode', () => {
  it('has its members in the order sign-in, sign-up, web sign-up, each with its text form', () => {
    expect(Object.values(LoginPageMode).map(loginPageModeText)).toEqual([
      'LoginPageMode.signIn',
      'LoginPageMode.signUp',
      'LoginPageMode.webSignUp',
    ]);
  });
});
