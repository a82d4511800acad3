import { sl } from '@/base/service_registry';
import { S } from '@/generated/l10n';
import { NavigationService } from '@/services/navigation/navigation_service';
import { showConfirmDialog } from '@/ui/widgets/common/confirm_dialog';

/** Asked before logging out: what happens to the user's work, and a way back. */
export function confirmLogout(): Promise<boolean> {
  const s = S.current;
  return showConfirmDialog({
    title: s.log_out_question,
    message: s.log_out_sentence,
    confirm: s.log_out,
    cancel: s.cancel,
  });
}

/** Told once the logout went through. */
export function showLoggedOut(): void {
  if (!sl.isRegistered(NavigationService)) return;
  sl.get(NavigationService).toasts.show(S.current.logged_out, { position: 'bottom' });
}
