// Firebase start-up from the deployment's web settings. Loaded on demand: nothing waits for it.
import { deployment } from '../config/deployment';
import { devLog } from '../platform/devLog';
import { errorText } from '../toolkit/errorText';

export async function startFirebase(): Promise<void> {
  const settings = deployment.firebase;
  // Falsy values count as missing, so an empty string is reported like an absent key: with only
  // apiKey filled, the error names projectId, appId.
  const missing = (['apiKey', 'projectId', 'appId'] as const).filter((key) => !settings[key]);
  if (missing.length > 0) {
    throw new Error(
      `FirebaseOptions cannot be null when creating the default app (missing ${missing.join(', ')})`,
    );
  }
  // Imported after the check, so incomplete settings reject without loading the SDK.
  const { initializeApp } = await import('firebase/app');
  initializeApp(settings);
}

export function onFirebaseStartFailed(error: unknown): void {
  devLog('Firebase init(analytics) failed');
  devLog(errorText(error));
}
