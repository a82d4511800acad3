import { View } from 'react-native';

import { isConnectionError } from '@/base/connection_failure';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import type { S } from '@/generated/l10n';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { connectionTexts } from '@/ui/widgets/common/connection_error';

const ERROR_RED = '#FF6B6B';

/** What a failed send says: the connection's wording when no answer came, else the catalogue's. */
export function sendErrorText(s: S, error: unknown, offline: boolean): string {
  if (!isConnectionError(error)) return s.something_went_wrong;
  const { title, message } = connectionTexts(s, offline);
  return `${title}. ${message}`;
}

/** Under the form after a failed send: the texts stay, and Submit sends them again. */
export function FeedbackSendError(props: { readonly error: unknown; readonly offline: boolean }) {
  const s = useS();
  const { h } = useScale();
  return (
    <View
      testID="feedback-send-error"
      accessibilityLiveRegion="polite"
      style={{ marginTop: h(12) }}
    >
      <CommonText
        text={sendErrorText(s, props.error, props.offline)}
        variant={Variant.mediums}
        fontStyle={FontStyle.medium}
        color={ERROR_RED}
        textAlign="center"
      />
    </View>
  );
}
