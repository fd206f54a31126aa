// Which failures mean "no network": time-outs first, then socket errors, also when the network
// client wrapped one (as the cause of its own error).
import { SocketError, TimeoutError } from '../platform/connectivity';

const MAX_CAUSE_DEPTH = 8;

/** A socket error, or an error that wraps one (as its cause). */
export function isSocketError(error: unknown): boolean {
  let current = error;
  for (let depth = 0; depth < MAX_CAUSE_DEPTH && current instanceof Error; depth++) {
    if (current instanceof SocketError) return true;
    current = current.cause;
  }
  return false;
}

export function isNetworkError(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  return isSocketError(error);
}
