import { InAppLocalNotifications } from '../shared/in_app_notifications';
import type { LocalNotificationRequest } from '../types';

/**
 * Records every notification shown and can act as the user tapping one. With permission refused
 * (`granted = false`) nothing is shown, as on a device.
 */
export class MemoryLocalNotifications extends InAppLocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  granted = true;
  permissionRequests = 0;
  initializeCalls = 0;

  override async initialize(onTap: (payload: string) => void): Promise<void> {
    this.initializeCalls += 1;
    await super.initialize(onTap);
  }

  override async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }

  override async show(request: LocalNotificationRequest): Promise<void> {
    if (!this.granted) return;
    await super.show(request);
  }

  /** Taps the notification with `id` (the last one shown by default); false when there is none. */
  tap(id?: number): boolean {
    const request =
      id === undefined ? this.shown[this.shown.length - 1] : this.shown.find((n) => n.id === id);
    if (!request || !this.onTap) return false;
    this.onTap(request.payload);
    return true;
  }

  /** Taps with any payload text, as a notification from elsewhere would. */
  tapPayload(payload: string): boolean {
    if (!this.onTap) return false;
    this.onTap(payload);
    return true;
  }

  protected override present(request: LocalNotificationRequest): void {
    this.shown.push(request);
    super.present(request);
  }
}
