import { RecordingAnalytics } from '../shared/recorders';

/** The web build sends no analytics; events go to the developer log. */
export const createWebAnalytics = () => new RecordingAnalytics('WebAnalytics');
