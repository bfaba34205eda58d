/**
 * The part of the "oidc-provider" package that the local provider uses (the package
 * ships no type declarations of its own).
 */
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // Keys are in the snake_case of OAuth client registration, the form in which clients are
  // configured. The library hands a running client back in the camelCase form of Client below, so
  // the two types can't stand in for each other.
  export interface ClientMetadata {
    client_id: string;
    token_endpoint_auth_method?: string;
    application_type?: 'web' | 'native';
    redirect_uris: string[];
    grant_types?: string[];
    response_types?: string[];
    id_token_signed_response_alg?: string;
  }

  export interface Client {
    clientId: string;
    redirectUris?: string[];
    grantTypeAllowed(type: string): boolean;
  }

  // The library builds on Koa, so an error renderer answers by assigning type and body here rather
  // than writing to a raw response.
  export interface KoaContextWithOIDC {
    type: string;
    body: unknown;
    oidc: {
      provider: Provider;
      client: Client;
      /**
       * grantIdFor gives undefined while the session holds no grant for that client, so a caller
       * has to handle that before looking a grant up.
       */
      session: { accountId: string; grantIdFor(clientId: string): string | undefined };
      /**
       * Filled from what interactionFinished was given, once the authorization request resumes; on
       * a first pass there is no result yet.
       */
      result?: { consent?: { grantId?: string } };
      /** The OpenID scopes the authorization request asks for. */
      readonly requestParamOIDCScopes: Set<string>;
      /** The claims the authorization request's "claims" parameter asks for. */
      readonly requestParamClaims: Set<string>;
    };
  }

  export interface Account {
    accountId: string;
    /**
     * May answer directly or with a promise, so a caller has to await it.
     */
    claims(use: string, scope: string): Record<string, unknown> | Promise<Record<string, unknown>>;
  }

  export interface Configuration {
    clients?: ClientMetadata[];
    jwks?: { keys: object[] };
    cookies?: { keys?: string[] };
    pkce?: { required?: (ctx: KoaContextWithOIDC, client: Client) => boolean };
    scopes?: string[];
    claims?: Record<string, string[]>;
    /**
     * When true, claims that come from scopes stay out of an ID token issued along with an access
     * token, and the client reads them from the userinfo endpoint.
     */
    conformIdTokenClaims?: boolean;
    features?: Record<string, { enabled?: boolean }>;
    interactions?: { policy?: interactionPolicy.DefaultPolicy; url?: (ctx: KoaContextWithOIDC, interaction: { uid: string }) => string };
    clientBasedCORS?: (ctx: KoaContextWithOIDC, origin: string, client: Client) => boolean;
    /**
     * Lifetimes in seconds, keyed by the kind of token or record.
     */
    ttl?: Record<string, number>;
    /**
     * Undefined means that there is no such account.
     */
    findAccount?: (ctx: KoaContextWithOIDC, id: string) => Account | undefined | Promise<Account | undefined>;
    renderError?: (ctx: KoaContextWithOIDC, out: { error: string; error_description?: string }, error: Error) => void | Promise<void>;
    /** The grant an authorization request works with; none makes a new, empty one. */
    loadExistingGrant?: (ctx: KoaContextWithOIDC) => Promise<Grant | undefined>;
    /** Whether a token request (code or refresh) also yields a refresh token. */
    issueRefreshToken?: (ctx: KoaContextWithOIDC, client: Client, source: { scopes: Set<string> }) => Promise<boolean>;
    /** Whether a code and what comes of it end with the provider's sign-in session. */
    expiresWithSession?: (ctx: KoaContextWithOIDC, source: { scopes: Set<string> }) => Promise<boolean>;
  }

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId?: string };
    grantId?: string;
  }

  // Scopes and claims added to a grant count only once save() has stored it; the id that save()
  // resolves to is what a consent result carries as grantId.
  export class Grant {
    constructor(init: { accountId: string; clientId: string });
    readonly accountId: string;
    readonly clientId: string;
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    save(): Promise<string>;
  }

  export class Provider {
    constructor(issuer: string, configuration?: Configuration);
    readonly issuer: string;
    /**
     * The class bound to this provider's storage: make and find grants through it.
     */
    readonly Grant: typeof Grant & { find(id: string): Promise<Grant | undefined> };
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Ends the response itself by redirecting back to the authorization request, so nothing may be
     * written afterwards. Results merge with those of the previous interaction unless
     * mergeWithLastSubmission is false.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
  }

  export default Provider;

  export namespace interactionPolicy {
    class Prompt {
      constructor(info: { name: string; requestable?: boolean }, ...checks: unknown[]);
      readonly name: string;
    }
    // Order matters, because prompts are checked in array order; add without an index appends.
    interface DefaultPolicy extends Array<Prompt> {
      add(prompt: Prompt, index?: number): void;
      get(name: string): Prompt | undefined;
      remove(name: string): void;
    }
    function base(): DefaultPolicy;
  }
}
