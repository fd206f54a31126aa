// Printing to the console: the sink of the ad-control client's lines (not the developer log and
// not debug printing). Replaceable so tests can read what was printed.
import { replaceable } from './replaceable';

type ConsolePrint = (text: string) => void;

const sink = replaceable<ConsolePrint>(() => (text) => console.log(text));

export function consolePrint(text: string): void {
  sink()(text);
}

/** Replaces the sink; returns the restore. For tests. */
export const setConsolePrint = sink.replace;
