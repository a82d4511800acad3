import type { ReactNode } from 'react';

import { sl } from '@/base/service_registry';
import { NavigationService } from '@/services/navigation/navigation_service';
import type { OverlayHandle, OverlayOptions } from '@/services/navigation/overlay_stack';

/** Draws an overlay's content; `close` removes it with an optional result. */
export type OverlayRender = (close: (result?: unknown) => void) => ReactNode;

export interface OverlayContent {
  readonly kind: 'dialog' | 'bottomSheet';
  readonly render: OverlayRender;
  /** Dialogs: centre the content (default) or let it fill the screen. */
  readonly fill?: boolean;
  /** The name screen readers give the dialog or sheet (its title). */
  readonly label?: string;
}

/** Where a dialog or sheet is shown, and the name screen readers give it. */
export type AppOverlayOptions = OverlayOptions & { readonly label?: string };

export function isOverlayContent(content: unknown): content is OverlayContent {
  return (
    typeof content === 'object' &&
    content !== null &&
    typeof (content as OverlayContent).render === 'function'
  );
}

export function navigationService(): NavigationService {
  return sl.get(NavigationService);
}

/** Shows a dialog over the whole app; settles with the value it was closed with. */
export function showAppDialog<R = unknown>(
  render: OverlayRender,
  options: AppOverlayOptions & { readonly fill?: boolean } = {},
): OverlayHandle<R> {
  const content: OverlayContent = {
    kind: 'dialog',
    render,
    fill: options.fill,
    label: options.label,
  };
  return navigationService().overlays.push<R>(content, options);
}

/** Shows a sheet anchored to the bottom edge, with a white drag handle. */
export function showAppBottomSheet<R = unknown>(
  render: OverlayRender,
  options: AppOverlayOptions = {},
): OverlayHandle<R> {
  const content: OverlayContent = { kind: 'bottomSheet', render, label: options.label };
  return navigationService().overlays.push<R>(content, options);
}
