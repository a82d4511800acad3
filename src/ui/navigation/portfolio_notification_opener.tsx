import { useEffect } from 'react';

import { sl } from '@/base/service_registry';
import { LocalService } from '@/services/local_service';
import { PORTFOLIO_GENERATE_SUCCESS } from '@/services/push/data_payload';
import { FirebaseNotificationService } from '@/services/push/firebase_notification_service';
import type { NotificationPayload } from '@/services/push/notification_payload';
import { devLog } from '@/lib/logger';
import { useNavigatorSupport } from './navigator_support';
import { mainNavigatorHandle } from './use_main_navigator';

/**
 * What a tapped notification opens: a finished portfolio opens its result page. The id is stored
 * first, since a message tapped in the background never reached the foreground handler. A message
 * without an id names no portfolio, and opening the one stored before would show the wrong one.
 */
export async function openTappedNotification(
  payload: NotificationPayload,
  deps: {
    readonly storePortfolioId: (id: string) => Promise<void>;
    readonly openPortfolioResult: () => void;
  },
): Promise<void> {
  if (payload.data.type !== PORTFOLIO_GENERATE_SUCCESS) return;
  const id = payload.data.id;
  if (!id) return;
  await deps.storePortfolioId(id);
  deps.openPortfolioResult();
}

/** Opens what tapped notifications name, for the life of the main navigator. */
export function PortfolioNotificationOpener() {
  const { navigatorKey, whenReady } = useNavigatorSupport();
  useEffect(() => {
    if (!sl.isRegistered(FirebaseNotificationService)) return undefined;
    const service = sl.get(FirebaseNotificationService);
    const open = (payload: NotificationPayload) => {
      openTappedNotification(payload, {
        storePortfolioId: (id) => sl.get(LocalService).setIdGenPortfolio(id),
        openPortfolioResult: () =>
          void whenReady.then(() =>
            mainNavigatorHandle(navigatorKey).pushNamed('PortfolioResultPage'),
          ),
      }).catch((error: unknown) =>
        devLog(`notification tap failed: ${String(error)}`, 'Navigator'),
      );
    };
    // A tap that started the app, or came while no navigator was shown, is handled now.
    const pending = service.takePendingTap();
    if (pending) open(pending);
    return service.clickedNotifications.listen(open);
  }, [navigatorKey, whenReady]);
  return null;
}
