// The one place for native-module mocks: tests never need a device. Core code reaches the platform
// only through the memory adapters, so only libraries that load native code at import need a stub.
import { setLogSink } from './src/utils/logger';

// Keep test output quiet; tests that read the log install their own sink.
setLogSink(null);
