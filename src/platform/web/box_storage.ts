import { RecordingBoxStorage } from '../shared/recorders';

/** The web build keeps nothing in boxes, so opening one only checks its name. */
export const createWebBoxStorage = () => new RecordingBoxStorage();
