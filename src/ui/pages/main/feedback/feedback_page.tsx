/*
 * Shows the feedback form and carries one send from the press to its outcome. Typing updates the
 * form and the submit flag together; pressing Submit hands the texts to the cubit, whose states
 * come back through `onState`. A loading state shows the loader, and a result is held for
 * `FEEDBACK_CLOSE_DELAY_MS` before the loader goes, the toast appears and the page either closes
 * or keeps the form with the error under it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sl } from '@/base/service_registry';
import { useCubitListener } from '@/base/ui/hooks';
import { useOffline } from '@/base/ui/offline';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { FeedbackCubit } from '@/logic/cubits/feedback/feedback_cubit';
import type { FeedbackState } from '@/logic/cubits/feedback/feedback_state';
import { NavigationService } from '@/services/navigation/navigation_service';
import { devLog } from '@/lib/logger';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import {
  type FeedbackForm,
  problemError,
  snackBarLines,
  submitFlagAfterChange,
} from './feedback_form';
import { CustomTextFormField } from './widget/custom_text_form_field';
import { FeedbackSendError, sendErrorText } from './widget/send_error';

/** How long the loader stays before the page closes with its message. */
export const FEEDBACK_CLOSE_DELAY_MS = 2000;
const DESIGN_WIDTH = 375;

/** Side margin, in design units, that leaves a toast `fraction` of the screen wide. */
function sideMarginFor(fraction: number): number {
  // What the toast leaves free is split between both sides: 0.59 gives 375 * 0.41 / 2 = 76.875
  // units each, and 0.7 gives 56.25.
  return (DESIGN_WIDTH * (1 - fraction)) / 2;
}

export interface FeedbackPageProps {
  /** Made for the page when absent. */
  readonly cubit?: FeedbackCubit;
}

/** The feedback form: a problem (required) and a wished-for feature. */
export function FeedbackPage(props: FeedbackPageProps) {
  const s = useS();
  const { w, h } = useScale();
  const insets = useSafeAreaInsets();
  const navigator = useMainNavigator();
  // Created on the first render and kept; a different `cubit` prop passed later is ignored.
  const [cubit] = useState(() => props.cubit ?? new FeedbackCubit());
  const [form, setForm] = useState<FeedbackForm>({ problem: '', feature: '' });
  // False until the first edit, so an untouched form shows no error for its empty problem.
  const [checked, setChecked] = useState(false);
  // Stored rather than derived from the form, because it also depends on which field changed last.
  const [canSubmit, setCanSubmit] = useState(false);
  /** The failure of the last send, shown under the form until the next one. */
  const [sendError, setSendError] = useState<{ readonly error: unknown } | null>(null);
  const offline = useOffline();
  // Lets the delayed callback in `onState` find out whether the page is still there; a ref, so the
  // callback reads the current value and not the one from its render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can run more than once for the
    // same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closes the cubit even when it came in through props, so a caller can't go on using it
      // after the page has gone.
      cubit.close();
    };
  }, [cubit]);

  const change = (field: keyof FeedbackForm) => (text: string) => {
    // The new form is built first because `setForm` doesn't change `form` until the next render;
    // checking `form` here would judge the text before this edit.
    const next = { ...form, [field]: text };
    setForm(next);
    setChecked(true);
    setCanSubmit(submitFlagAfterChange(next, field));
  };

  const onState = useCallback(
    (state: FeedbackState) => {
      // Without a registered `NavigationService` the loader and toast are skipped, while closing
      // the page and showing the error still work.
      const overlays = sl.isRegistered(NavigationService) ? sl.get(NavigationService) : undefined;
      if (state.kind === 'loading') {
        overlays?.loader.show();
        return;
      }
      if (state.kind !== 'success' && state.kind !== 'error') return;
      const success = state.kind === 'success';
      // The text is fixed when the result arrives, so a connection that changes during the delay
      // doesn't alter the message.
      const message = success ? s.thank_you_feedback : sendErrorText(s, state.error, offline);
      // Not cancelled with the page: the loader must go and the message must show regardless.
      setTimeout(() => {
        // The delay counts from the result, not from the press, so the loader stays for the time
        // of the send plus 2 s.
        overlays?.loader.hide();
        // A failed send keeps the page and what was typed, so that Submit can send it again.
        if (success && mounted.current) navigator.pop();
        // Wrapped in an object so that the check for null in the markup holds whatever value the
        // error has.
        if (!success && mounted.current) setSendError({ error: state.error });
        overlays?.toasts.show(snackBarLines(message), {
          durationMs: 2000,
          position: 'bottom',
          sideMargin: sideMarginFor(success ? 0.59 : 0.7),
        });
      }, FEEDBACK_CLOSE_DELAY_MS);
    },
    [navigator, s, offline],
  );
  useCubitListener(cubit, onState);

  const submit = () => {
    // Removes the last failure at once, so an old error isn't shown beside a send in progress.
    setSendError(null);
    // The rejection is only logged; what the user sees comes from the cubit's error state through
    // `onState`.
    cubit.sendFeedback(form.problem, form.feature).catch((error: unknown) => {
      devLog(`Feedback not sent: ${String(error)}`, 'FeedbackPage');
    });
  };

  return (
    <View style={styles.page} testID="feedback-page">
      <AppBarWidget title={s.feedback} />
      <View style={{ flex: 1, padding: w(16) }}>
        <View
          style={{
            backgroundColor: AppColors.panel,
            borderRadius: w(16),
            padding: w(16),
            gap: h(12),
          }}
        >
          <CommonText
            text={s.tell_us_about_the_problem}
            variant={Variant.h7}
            fontStyle={FontStyle.semiBold}
            color={AppColors.white}
          />
          <CustomTextFormField
            testID="feedback-problem"
            hint={s.i_noticed_that}
            value={form.problem}
            onChangeText={change('problem')}
            errorText={checked ? problemError(form) : undefined}
          />
          <CommonText
            text={s.what_feature_would_you_like_to_see_next}
            variant={Variant.h7}
            fontStyle={FontStyle.semiBold}
            color={AppColors.white}
          />
          <CustomTextFormField
            testID="feedback-feature"
            hint={s.i_love_to_be_able_to}
            value={form.feature}
            onChangeText={change('feature')}
          />
        </View>
        {sendError ? <FeedbackSendError error={sendError.error} offline={offline} /> : null}
      </View>
      <View style={{ paddingHorizontal: w(16), paddingBottom: insets.bottom + h(16) }}>
        <CommonButton
          text={s.submit}
          height={44}
          width="100%"
          enabled={canSubmit}
          onPress={submit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
});
