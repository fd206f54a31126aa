// Thrown values as text for logs and reports. Anything may be thrown: an error reads as its message
// (with its kind, where the reader would not know it), any other value as its own text.

/** An error's message ("Failed to fetch"); any other thrown value as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An error's kind and message ("TypeError: Failed to fetch"); any other thrown value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
