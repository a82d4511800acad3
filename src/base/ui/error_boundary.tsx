import { Component, type ReactNode } from 'react';

import { PlatformServicesToken } from '@/platform';
import { devLog } from '@/lib/logger';
import { sl } from '../service_registry';

const LOG = 'ErrorBoundary';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends an error React caught while drawing to the crash reporter as fatal. A caught error never
 * reaches the toolkit's global handler, so without this nothing would be recorded.
 */
export function reportRenderError(error: unknown, where: string): void {
  devLog(`${where} failed to render: ${describe(error)}`, LOG);
  if (!sl.isRegistered(PlatformServicesToken)) return;
  try {
    sl.get(PlatformServicesToken).crash.recordError(error, true);
  } catch (failure) {
    devLog(`Crash report failed: ${describe(failure)}`, LOG);
  }
}

export interface ErrorBoundaryProps {
  /** Names the failed part in the log. */
  readonly name: string;
  readonly children?: ReactNode;
  /** Drawn instead of the children once they failed (nothing when absent); `retry` redraws them. */
  readonly fallback?: (retry: () => void, error: unknown) => ReactNode;
  /** Runs once the failure was reported. */
  readonly onError?: (error: unknown) => void;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
}

/** Keeps a failed part of the view tree from taking the rest down, and reports it. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown) {
    reportRenderError(error, this.props.name);
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState({ failed: false, error: null });

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.(this.retry, this.state.error) ?? null;
  }
}
