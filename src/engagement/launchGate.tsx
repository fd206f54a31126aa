// The launch gate around the navigator. This build asks for nothing at launch yet: every screen
// shows directly.
import type { ReactNode } from 'react';

export function wrapWithLaunchGate(child: ReactNode): ReactNode {
  return child;
}
