import { RecordingCrashReporter } from '../shared/recorders';

/** Records errors (`errors`); `raise` acts as the UI toolkit reporting one. */
export class MemoryCrashReporter extends RecordingCrashReporter {}
