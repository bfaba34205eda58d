/**
 * Push messaging: the permission question and the per-user topic.
 * Delivering pushes needs the native phone shell; in a browser the topics are
 * only recorded, so the client behaves the same up to the delivery itself.
 */
export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

export interface Messaging {
  requestPermission(request: PermissionRequest): Promise<string>;
  /** Issues the subscription; the returned promise completes in the background. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export class BrowserMessaging implements Messaging {
  readonly topics = new Set<string>();

  async requestPermission(request: PermissionRequest): Promise<string> {
    if (typeof Notification === 'undefined') return 'unsupported';
    // The browser has one permission for alerts, badges and sounds alike.
    if (!request.alert && !request.badge && !request.sound) return Notification.permission;
    return Notification.requestPermission();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }
}

let current: Messaging | null = null;

export function messaging(): Messaging {
  current ??= new BrowserMessaging();
  return current;
}

export function setMessaging(impl: Messaging | null): void {
  current = impl;
}
