/* eslint-disable no-var */
// Set by the bundler: false in release builds.
declare var __DEV__: boolean;
