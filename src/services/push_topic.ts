import type { Messaging } from '../platform/messaging.ts';
import { debugLog, errorText } from './log.ts';

/**
 * Follows the sign-in state with the per-user push topic "user_" + uid:
 * subscribes the signed-in user (again, also for the same user) and drops the
 * previous user's topic. Requests are issued without waiting for them.
 */
export function createTopicListener(messaging: () => Messaging): (user: { uid: string } | null) => void {
  let lastSubscribed: string | null = null;
  return (user) => {
    try {
      if (user) {
        if (lastSubscribed !== null && lastSubscribed !== user.uid) {
          void messaging().unsubscribeFromTopic('user_' + lastSubscribed).catch(() => {});
        }
        void messaging().subscribeToTopic('user_' + user.uid).catch(() => {});
        lastSubscribed = user.uid;
      } else {
        if (lastSubscribed !== null) void messaging().unsubscribeFromTopic('user_' + lastSubscribed).catch(() => {});
        lastSubscribed = null;
      }
    } catch (error) {
      debugLog('FCM topic subscription error: ' + errorText(error));
    }
  };
}
