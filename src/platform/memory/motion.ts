import { MotionPreferenceValue } from '../motion';

/** Scriptable reduced motion: tests call `set(true)` as the system setting would change. */
export class MemoryMotionPreference extends MotionPreferenceValue {}
