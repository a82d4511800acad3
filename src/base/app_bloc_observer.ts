import type { CubitObserver } from './cubit';

/** The global observer of all state holders; it adds nothing to the base behaviour. */
export class AppBlocObserver implements CubitObserver {}
