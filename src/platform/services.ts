/**
 * The bundler picks services.native.ts on the device and services.web.ts in the browser; this file
 * is what the type checker sees. Tests build a memory platform (memory/index.ts) instead.
 */
export { createPlatformServices } from './services.web';
