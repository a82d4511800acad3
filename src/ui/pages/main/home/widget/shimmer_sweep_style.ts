import { StyleSheet } from 'react-native';

export const SWEEP_MS = 1200;

export interface ShimmerSweepProps {
  /** The screen's width: the highlight is a third of it and sweeps across it. */
  readonly width: number;
  /** Reduced motion: the highlight stands still. */
  readonly still: boolean;
}

export const sweepStyles = StyleSheet.create({
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
});
