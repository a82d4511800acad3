import { RecordingRemoteConfig } from '../shared/recorders';

/** Records settings and defaults; `activates` and `failFetchWith` script the fetch. */
export class MemoryRemoteConfig extends RecordingRemoteConfig {}
