import { View } from 'react-native';

import { useOffline } from '@/base/ui/offline';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { S } from '@/generated/l10n';
import { CommonButton } from './common_button';
import { CommonText, FontStyle, Variant } from './common_text';

/** What a call that got no answer says: offline, or online but the backend did not answer. */
export function connectionTexts(s: S, offline: boolean) {
  return offline
    ? { title: s.offline, message: s.no_connection_message }
    : { title: s.velto_unreachable, message: s.velto_unreachable_message };
}

/** The two lines of a connection failure, following the connectivity as it changes. */
export function useConnectionTexts(initialOffline = false) {
  const s = useS();
  return connectionTexts(s, useOffline(initialOffline));
}

export interface ConnectionErrorDialogProps {
  /** The connectivity when the dialog opened, so it opens with the right wording. */
  readonly initialOffline: boolean;
  /** Offers "Try Again" (something failed that can be run again); else only "OK". */
  readonly canRetry: boolean;
  readonly onRetry: () => void;
  readonly onClose: () => void;
}

/** The error dialog of a call that got no answer: its own wording and a way to try again. */
export function ConnectionErrorDialog(props: ConnectionErrorDialogProps) {
  const s = useS();
  const { w, h, r } = useScale();
  const { title, message } = useConnectionTexts(props.initialOffline);
  return (
    <View
      accessibilityRole="alert"
      testID="error-dialog"
      style={{
        alignSelf: 'stretch',
        marginHorizontal: w(16),
        padding: w(20),
        borderRadius: r(16),
        backgroundColor: AppColors.panel,
      }}
    >
      <CommonText
        text={title}
        variant={Variant.h6}
        fontStyle={FontStyle.semiBold}
        color={AppColors.white}
        textAlign="center"
        accessibilityRole="header"
        style={{ marginBottom: h(8) }}
      />
      <CommonText
        text={message}
        variant={Variant.mediums}
        color={AppColors.white}
        textAlign="center"
      />
      <View style={{ height: h(24) }} />
      {props.canRetry ? (
        <>
          <CommonButton text={s.try_again} height={44} width="100%" onPress={props.onRetry} />
          <View style={{ height: h(10) }} />
          <CommonButton
            text={s.ok}
            height={44}
            width="100%"
            outlined
            borderColor={AppColors.grey}
            textColor={AppColors.white}
            onPress={props.onClose}
          />
        </>
      ) : (
        <CommonButton text={s.ok} height={44} width="100%" onPress={props.onClose} />
      )}
    </View>
  );
}
