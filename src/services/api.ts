import { RestClient } from './rest_client.ts';
import { getRoleTasks, raiseHand, uploadImage } from './direct_calls.ts';
import * as signIn from './sign_in_operations.ts';

/**
 * The REST client and the sign-in operations, as one static holder. Every
 * screen and service reaches the REST service through this object.
 */
export const Api = {
  call: RestClient.call,
  parseHeaders: RestClient.parseHeaders,
  init: RestClient.init,
  setSessionCookie: RestClient.setSessionCookie,
  signOut: RestClient.signOut,
  get sessionToken(): string | null {
    return RestClient.sessionToken;
  },
  get apiLocation(): string {
    return RestClient.apiLocation;
  },
  get authLocation(): string {
    return RestClient.authLocation;
  },
  uploadImage,
  raiseHand,
  getRoleTasks,
  discoverRealm: signIn.discoverRealm,
  authenticate: signIn.authenticate,
  verifyPhoneNumber: signIn.verifyPhoneNumber,
  signInWithPhoneCode: signIn.signInWithPhoneCode,
  syncPhoneSession: signIn.syncPhoneSession,
  register: signIn.register,
  acceptTos: signIn.acceptTos,
  requestReset: signIn.requestReset,
  authenticateWithOidc: signIn.authenticateWithOidc,
  authenticateWithMicrosoftSocial: signIn.authenticateWithMicrosoftSocial,
  authenticateWithGoogle: signIn.authenticateWithGoogle,
  authenticateWithApple: signIn.authenticateWithApple,
  verifyTwoFactor: signIn.verifyTwoFactor,
  resendTwoFactor: signIn.resendTwoFactor,
};
