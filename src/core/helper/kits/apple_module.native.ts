/*
 * Adapts Expo's Apple sign-in to the app's own kit interface, translating scopes on the way in and
 * the credential and cancel error on the way out.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { AppleSignInCancelled, type AppleKit, type AppleScope } from '@/core/helper/kits/apple_kit';
import type { CreateAppleKit } from '@/core/helper/kits/apple_module.types';

const SCOPES: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

/** Sign in with Apple through the platform, where the platform offers it. */
class ExpoAppleKit implements AppleKit {
  async signIn(scopes: AppleScope[]) {
    // Checked outside the `try`, so an unavailable platform rejects with this plain error.
    if (!(await AppleAuthentication.isAvailableAsync()))
      throw new Error('Sign in with Apple is not available');
    try {
      const c = await AppleAuthentication.signInAsync({ requestedScopes: scopes.map((s) => SCOPES[s]) });
      // A missing name and one that formats to empty text both end as null.
      const name = c.fullName ? AppleAuthentication.formatFullName(c.fullName) : '';
      return {
        user: c.user,
        identityToken: c.identityToken,
        authorizationCode: c.authorizationCode,
        email: c.email,
        fullName: name || null,
      };
    } catch (error) {
      // Only a cancel changes its type; other errors pass through unchanged.
      if ((error as { code?: string }).code === 'ERR_REQUEST_CANCELED') throw new AppleSignInCancelled();
      throw error;
    }
  }
}

export const createAppleKit: CreateAppleKit = () => new ExpoAppleKit();
