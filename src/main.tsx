import { createRoot } from 'react-dom/client';
import { Api } from './services/api.ts';
import { initIdentity, identityAuth } from './services/identity.ts';
import { messaging } from './platform/messaging.ts';
import { orientation } from './platform/orientation.ts';
import { createTopicListener } from './services/push_topic.ts';
import { debugLog, errorText } from './services/log.ts';
import { MyApp } from './my_app.tsx';
import { preloadFirstPages } from './routes.tsx';
import { afterFirstPaint } from './platform/first_paint.ts';

/** Starts the root application view in the page's #root element. */
function startRootApplication(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(<MyApp />);
}

/**
 * Start-up: each step waits for the one before; a failing step is logged and
 * start-up goes on. The root view (the splash) starts right after the token load,
 * and nothing else is fetched or run before its first paint: then the identity SDK
 * and the pages the splash leads to are fetched during its 2600 ms, and the splash
 * waits for the identity platform before it decides where to go.
 */
export async function main(): Promise<void> {
  try {
    await Api.init();
  } catch (error) {
    debugLog('Secure token initialization error: ' + errorText(error));
  }

  startRootApplication();
  const painted = afterFirstPaint();
  void painted.then(preloadFirstPages);

  try {
    await initIdentity(painted);
  } catch (error) {
    debugLog('Firebase initialization error: ' + errorText(error));
  }

  try {
    await messaging().requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      providesAppNotificationSettings: false,
    });
  } catch (error) {
    debugLog('FirebaseMessaging requestPermission error: ' + errorText(error));
  }

  // Without a started identity platform there is no sign-in state to follow;
  // the client still starts and sign-in reports the failure.
  try {
    const auth = identityAuth();
    if (auth) auth.onAuthStateChanged(createTopicListener(messaging));
  } catch (error) {
    debugLog('Sign-in state listener error: ' + errorText(error));
  }

  try {
    await orientation().lockPortrait();
  } catch (error) {
    debugLog('SystemChrome error: ' + errorText(error));
  }
}

