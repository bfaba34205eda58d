import { RestClient } from './rest_client.ts';
import { getRoleTasks, raiseHand, uploadImage } from './direct_calls.ts';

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
};
