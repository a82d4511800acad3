import { RecordingAnalytics } from '../shared/recorders';

/** Records events (`events`, `eventNames`) and the collection switch. */
export class MemoryAnalytics extends RecordingAnalytics {}
