// The developer log: diagnostic lines, kept in memory and shown in the browser console at debug
// level. Not the console sink of the ad-control client and not debug printing.
import { replaceable } from './replaceable';

type DevLogSink = (line: string) => void;

const lines: string[] = [];
const MAX_LINES = 500;

const consoleSink: DevLogSink = (line) => {
  console.debug(line);
};

const sink = replaceable<DevLogSink>(() => consoleSink);

export function devLog(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  sink()(line);
}

/** The lines written so far (the newest last). */
export function devLogLines(): readonly string[] {
  return lines;
}

/** Replaces where lines go besides memory; returns the restore. For tests. */
export const setDevLogSink = sink.replace;

export function clearDevLog(): void {
  lines.length = 0;
}
