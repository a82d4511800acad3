/*
 * Subscribes to in-app notifications and draws the latest one over the top of the app until a tap
 * or a timeout removes it. A message goes from the subscription into `current`, which decides
 * whether anything is drawn, and restarts the one timer. There is no queue: a newer message
 * replaces the older one. The subscription and the timer end with the component.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import type { InAppNotification, LocalNotifications } from '@/platform/types';
import { CommonText, FontStyle, Variant } from '../common/common_text';
import { WordBreak } from '../common/word_break';

export const BANNER_DURATION_MS = 5000;

export interface InAppNotificationBannerProps {
  readonly notifications: Pick<LocalNotifications, 'subscribeInApp'>;
  readonly durationMs?: number;
}

/**
 * Where the platform has no system tray of its own (the web build), a local notification shows as
 * a banner at the top of the app: the message's own title and body, nothing else. A tap opens it.
 */
export function InAppNotificationBanner(props: InAppNotificationBannerProps) {
  const { notifications, durationMs = BANNER_DURATION_MS } = props;
  const [current, setCurrent] = useState<InAppNotification | null>(null);
  // A ref, because the subscription, the tap and the cleanup all need the latest timer id, and
  // storing it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { w, h, r } = useScale();

  useEffect(() => {
    const unsubscribe = notifications.subscribeInApp((next) => {
      // Left running, the older message's timer would clear the new one early: with 5000 ms and a
      // message already 4000 ms old, the new one would get 1000 ms.
      if (timer.current) clearTimeout(timer.current);
      setCurrent(next);
      timer.current = setTimeout(() => setCurrent(null), durationMs);
    });
    return () => {
      unsubscribe();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [notifications, durationMs]);

  if (!current) return null;
  const open = () => {
    if (timer.current) clearTimeout(timer.current);
    setCurrent(null);
    // `current` in this closure is still the tapped message, even after `setCurrent(null)`, so it
    // can be opened once the banner is told to hide.
    current.open();
  };
  // `box-none` keeps the wrapper itself from catching touches, so those beside the banner reach
  // the page beneath.
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', top: h(12), left: w(8), right: w(8) }}
    >
      <Pressable
        accessibilityRole="button"
        // Its title and body, as they read on screen.
        accessibilityLabel={
          [current.title, current.body].filter((text) => text).join(', ') || 'Notification'
        }
        onPress={open}
        style={{
          backgroundColor: AppColors.panel,
          borderRadius: r(12),
          paddingHorizontal: w(16),
          paddingVertical: h(12),
        }}
      >
        {current.title ? (
          <CommonText
            text={current.title}
            variant={Variant.h8}
            fontStyle={FontStyle.semiBold}
            color={AppColors.white}
          />
        ) : null}
        {current.title && current.body ? <WordBreak /> : null}
        {current.body ? (
          <CommonText text={current.body} variant={Variant.mediums} color={AppColors.white} />
        ) : null}
      </Pressable>
    </View>
  );
}
