import { devLog } from '@/lib/logger';

/** Asks the user for permission to show notifications. */
export interface NotificationPermissionRequester {
  requestPermission(): Promise<unknown>;
}

/** Runs `action` after `ms`; the returned function cancels it. */
export type Schedule = (action: () => void, ms: number) => () => void;

const NOTIFICATION_PERMISSION_DELAY_MS = 2000;

export const timerSchedule: Schedule = (action, ms) => {
  const handle = setTimeout(action, ms);
  return () => clearTimeout(handle);
};

/** Asks for notification permission once per editor page, a moment after the first generation. */
export class NotificationPermissionPrompt {
  private asked = false;
  private cancelPending: (() => void) | null = null;

  constructor(
    private readonly notifications: NotificationPermissionRequester,
    private readonly schedule: Schedule,
  ) {}

  /** Schedules the request, unless it was made or is already pending. */
  request(): void {
    if (this.asked || this.cancelPending) return;
    this.cancelPending = this.schedule(() => {
      this.cancelPending = null;
      this.asked = true;
      this.notifications.requestPermission().catch((error: unknown) => {
        devLog(`Notification permission request failed: ${String(error)}`, 'EditorCubit');
      });
    }, NOTIFICATION_PERMISSION_DELAY_MS);
  }

  /** Drops a pending request; the page is gone. */
  cancel(): void {
    this.cancelPending?.();
    this.cancelPending = null;
  }
}
