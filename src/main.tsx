import { createRoot } from 'react-dom/client';
import { Api } from './services/api.ts';
import { initIdentity, identityAuth } from './services/identity.ts';
import { messaging } from './platform/messaging.ts';
import { orientation } from './platform/orientation.ts';
import { createTopicListener } from './services/push_topic.ts';
import { debugLog, errorText } from './services/log.ts';
import { MyApp } from './my_app.tsx';
import { preloadFirstPages } from './routes.tsx';

/** Starts the root application view in the page's #root element. */
function startRootApplication(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(<MyApp />);
}

/** The longest the first paint is waited for: a page opened hidden paints nothing. */
const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Resolves once the browser has painted the root view's first content (the splash's
 * brand and text, which wait for their font), or after FIRST_PAINT_WAIT_MS at most.
 * Without paint timing, the task after the second animation frame stands in: the
 * render is a task of its own and may land after the first.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, FIRST_PAINT_WAIT_MS);
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else {
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
    }
  });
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

void main();
