import { RecordingRemoteConfig } from '../shared/recorders';

/** No remote configuration on the web: the in-code defaults stay in force. */
export const createWebRemoteConfig = () => new RecordingRemoteConfig('WebRemoteConfig');
