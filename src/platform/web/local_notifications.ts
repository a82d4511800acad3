import { devLog } from '@/lib/logger';
import { InAppLocalNotifications } from '../shared/in_app_notifications';
import type { LocalNotificationRequest } from '../types';

/**
 * Notifications show inside the page, drawn by whatever overlay subscribed with `subscribeInApp`.
 * With no overlay, the browser's own notifications are used, but only where the user already
 * allowed them: the page never asks.
 */
export class WebLocalNotifications extends InAppLocalNotifications {
  protected override present(request: LocalNotificationRequest): void {
    if (this.inApp.hasListeners) {
      super.present(request);
      return;
    }
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const notification = new Notification(request.title, {
        body: request.body,
        tag: String(request.id),
      });
      notification.onclick = () => {
        globalThis.focus?.();
        notification.close();
        this.onTap?.(request.payload);
      };
      return;
    }
    devLog(`no place to show notification ${request.id}`, 'WebLocalNotifications');
  }
}
