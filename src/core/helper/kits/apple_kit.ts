export type AppleScope = 'email' | 'fullName';

export interface AppleCredential {
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
  fullName: string | null;
}

/** The member closed the Apple sheet without signing in. */
export class AppleSignInCancelled extends Error {
  constructor() {
    super('Apple sign-in cancelled');
  }
}

/** What the app asks of Sign in with Apple; a cancel rejects with `AppleSignInCancelled`. */
export interface AppleKit {
  signIn(scopes: AppleScope[]): Promise<AppleCredential>;
}
