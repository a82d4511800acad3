import { RecordingBoxStorage } from '../shared/recorders';

/** Records `init` and the boxes opened; opening before `init` fails as on a device. */
export class MemoryBoxStorage extends RecordingBoxStorage {}
