/*
 * Gathers the REST client, three direct calls and the sign-in operations into one object, without
 * loading the sign-in code up front. The sign-in module is imported here for its types only, so
 * nothing in it runs until one of the wrappers in `signIn` is called. Such a call goes through
 * `loadSignInOperations`, waits for the shared module promise and then hands its arguments to the
 * real operation.
 */
import { RestClient } from './rest_client.ts';
import { getRoleTasks, raiseHand, uploadImage } from './direct_calls.ts';
import type * as SignInOperations from './sign_in_operations.ts';

type SignIn = typeof SignInOperations;
let signInModule: Promise<SignIn> | null = null;

/** The sign-in operations and the identity SDK they use are a chunk of their own, fetched on first use. */
export function loadSignInOperations(): Promise<SignIn> {
  // The promise is kept, not the module, so calls made while the import is still running share it.
  signInModule ??= import('./sign_in_operations.ts').catch((error: unknown) => {
    // A failed import would otherwise stay in `signInModule` and fail later calls too; with null
    // there, the next call imports again, while this caller still gets the error.
    signInModule = null;
    throw error;
  });
  return signInModule;
}

function signInOperation<K extends keyof SignIn>(name: K): SignIn[K] {
  type Operation = (...args: unknown[]) => Promise<unknown>;
  // The operation is looked up by name only once the module is there. The cast hides the wrapper
  // from the type checker: the result is a promise even if the operation itself were synchronous.
  return ((...args: unknown[]) => loadSignInOperations().then((ops) => (ops[name] as Operation)(...args))) as SignIn[K];
}

const signIn = {
  discoverRealm: signInOperation('discoverRealm'),
  authenticate: signInOperation('authenticate'),
  verifyPhoneNumber: signInOperation('verifyPhoneNumber'),
  signInWithPhoneCode: signInOperation('signInWithPhoneCode'),
  syncPhoneSession: signInOperation('syncPhoneSession'),
  register: signInOperation('register'),
  acceptTos: signInOperation('acceptTos'),
  requestReset: signInOperation('requestReset'),
  authenticateWithOidc: signInOperation('authenticateWithOidc'),
  authenticateWithMicrosoftSocial: signInOperation('authenticateWithMicrosoftSocial'),
  authenticateWithGoogle: signInOperation('authenticateWithGoogle'),
  authenticateWithApple: signInOperation('authenticateWithApple'),
  verifyTwoFactor: signInOperation('verifyTwoFactor'),
  resendTwoFactor: signInOperation('resendTwoFactor'),
};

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
  // A getter reads the client's value on each access; a plain property would freeze the value of
  // the moment `Api` was built.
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
