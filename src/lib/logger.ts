/* eslint-disable no-console */
/**
 * The one developer log. Nothing here is shown to users; callers never pass tokens. Release builds
 * stay quiet unless a sink is installed (tests install one to read what was printed).
 */
export type LogSink = (line: string) => void;

const isDev = typeof __DEV__ === 'undefined' ? true : __DEV__;

let sink: LogSink | null = isDev ? (line) => console.log(line) : null;

export function setLogSink(next: LogSink | null): void {
  sink = next;
}

/** True when log lines go anywhere: callers skip building costly lines otherwise. */
export function isDevLogOn(): boolean {
  return sink !== null;
}

/** A developer log line, optionally under a name ("BaseApiService"). */
export function devLog(message: string, name?: string): void {
  sink?.(name ? `[${name}] ${message}` : message);
}
