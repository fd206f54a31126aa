// The ad-control client. This build starts none; closing it is a no-op.

export function closeAdControl(): void {}
