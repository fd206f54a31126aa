// The debug-print hook. Debug prints never reach the console in this app: start-up replaces the
// hook with a silent one, and crash reporting later records each print as a breadcrumb.

export type DebugPrintHook = (text: string, wrapWidth?: number) => void;

let hook: DebugPrintHook = (text) => {
  console.log(text);
};

export function debugPrint(text: string, wrapWidth?: number): void {
  hook(text, wrapWidth);
}

export function debugPrintHook(): DebugPrintHook {
  return hook;
}

export function setDebugPrintHook(next: DebugPrintHook): void {
  hook = next;
}
