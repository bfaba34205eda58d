/*
 * Checks the sentences people read for identity error codes, in English and Spanish, and what a
 * failed sign-in writes to the debug log. The table passes each catalogue in directly, so it does
 * not depend on the installed language. The last test goes through the installed catalogue and a
 * replaced log sink instead, both shared module state that has to be put back afterwards.
 */
import { FirebaseError } from 'firebase/app';
import { AppLocalizations, AppLocalizationsEn, AppLocalizationsEs } from '../l10n/generated/app_localizations.ts';
import { identityErrorMessage, identityErrorSentence } from './identity_error_text.ts';
import { setLogSink } from './log.ts';

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();

describe('the sentence for an identity error code', () => {
  // English first, then Spanish: spread into a row, the pair fills the second and third parameters
  // of the test.
  const WRONG_PASSWORD = ['The password is not right. Check it and try again.', 'La contraseña no es correcta. Revísala e inténtalo de nuevo.'];
  const WRONG_CREDENTIALS = [
    'The e-mail address or the password is not right. Check them and try again.',
    'El correo electrónico o la contraseña no son correctos. Revísalos e inténtalo de nuevo.',
  ];
  const WINDOW_CLOSED = ['The sign-in window was closed before the sign-in was finished.', 'La ventana de inicio de sesión se cerró antes de terminar.'];
  // Also expected for "constructor" and "toString": a plain index into the table would find the
  // functions inherited from Object.prototype, which the Object.hasOwn check keeps out.
  const FALLBACK = ['Signing in did not work. Please try again.', 'No se pudo iniciar sesión. Inténtalo de nuevo.'];
  it.each([
    ['auth/wrong-password', ...WRONG_PASSWORD],
    ['auth/invalid-credential', ...WRONG_CREDENTIALS],
    ['auth/invalid-login-credentials', ...WRONG_CREDENTIALS],
    ['auth/user-not-found', 'There is no account with this e-mail address.', 'No hay ninguna cuenta con este correo electrónico.'],
    ['auth/too-many-requests', 'Too many attempts. Wait a few minutes, then try again.', 'Demasiados intentos. Espera unos minutos y vuelve a intentarlo.'],
    [
      'auth/network-request-failed',
      'The sign-in service cannot be reached. Check your internet connection and try again.',
      'No se puede conectar con el servicio de inicio de sesión. Revisa tu conexión a internet e inténtalo de nuevo.',
    ],
    ['auth/invalid-email', 'This e-mail address is not valid.', 'Este correo electrónico no es válido.'],
    ['auth/weak-password', 'This password is too weak. Choose one of at least 6 characters.', 'Esta contraseña es demasiado débil. Elige una de al menos 6 caracteres.'],
    ['auth/email-already-in-use', 'An account with this e-mail address already exists.', 'Ya existe una cuenta con este correo electrónico.'],
    ['auth/invalid-verification-code', 'The code is not right. Check it and try again.', 'El código no es correcto. Revísalo e inténtalo de nuevo.'],
    ['auth/code-expired', 'The code has expired. Ask for a new one.', 'El código ha caducado. Pide uno nuevo.'],
    ['auth/popup-closed-by-user', ...WINDOW_CLOSED],
    ['auth/cancelled-popup-request', ...WINDOW_CLOSED],
    ['auth/user-cancelled', ...WINDOW_CLOSED],
    [
      'auth/popup-blocked',
      'The browser blocked the sign-in window. Allow pop-ups for this site and try again.',
      'El navegador bloqueó la ventana de inicio de sesión. Permite las ventanas emergentes para este sitio e inténtalo de nuevo.',
    ],
    // Codes without a sentence of their own, and names that only an object has.
    ['auth/internal-error', ...FALLBACK],
    ['', ...FALLBACK],
    ['constructor', ...FALLBACK],
    ['toString', ...FALLBACK],
  ])('%s: "%s" / "%s"', (code, english, spanish) => {
    expect(identityErrorSentence(code, en)).toBe(english);
    expect(identityErrorSentence(code, es)).toBe(spanish);
  });
});

describe('the message of a failed sign-in', () => {
  // The installed catalogue outlives a test, so the Spanish one is taken out again even when an
  // expectation fails.
  afterEach(() => AppLocalizations.install(null));

  it("is the sentence in the installed language; only the code goes to the debug line, not the SDK's text", () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const error = new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).');
    try {
      expect(identityErrorMessage(error)).toBe('The password is not right. Check it and try again.');
      // The default catalogue is looked up on each call, so the same error object reads in Spanish
      // from here on.
      AppLocalizations.install(es);
      expect(identityErrorMessage(error)).toBe('La contraseña no es correcta. Revísala e inténtalo de nuevo.');
    } finally {
      // Restored in finally, so that a failed expectation does not leave later log lines going
      // into this list.
      setLogSink(restore);
    }
    // Two calls give two lines. Comparing the whole list also proves that the SDK's message was
    // not logged on a line of its own.
    expect(lines).toEqual(['DEBUG: identity error auth/wrong-password', 'DEBUG: identity error auth/wrong-password']);
  });
});
