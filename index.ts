// On the web the app's modules load from a microtask, after this script's top level has returned:
// two libraries throw and catch an error while they load, and Chromium under DevTools (as in the
// benchmarks) re-reads the whole script for the stack of the first error thrown beneath its top
// level, about 20 ms at this size. Android registers the root while the bundle runs, as it must.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded late on purpose, see above */
if (process.env.EXPO_OS === 'web') queueMicrotask(() => require('./src/app_start'));
else require('./src/app_start');
