import { getApp, getApps, type FirebaseApp } from '@react-native-firebase/app';
import { Platform } from 'react-native';

/**
 * The native Firebase SDKs configure the default app from the project file the
 * build was given (google-services.json, GoogleService-Info.plist). A build made
 * without it still runs: usage events, crash reports and push are then off, and
 * the console says once what the build lacked.
 */
let warned = false;

export function missingFirebaseMessage(os: string = Platform.OS): string {
  const [variable, file] =
    os === 'ios' ? ['GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'] : ['GOOGLE_SERVICES_JSON', 'google-services.json'];
  return (
    `[firebase] this build has no Firebase project, so usage events, crash reports and the push token are off. ` +
    `Build it with ${variable} set to the path of the project's ${file} (README, "Firebase and the stores").`
  );
}

/** The default Firebase app; undefined when this build has none. */
export function defaultFirebaseApp(): FirebaseApp | undefined {
  try {
    if (getApps().length > 0) return getApp();
  } catch {
    // The native module itself is missing (a client without our native code).
  }
  if (!warned) {
    warned = true;
    console.warn(missingFirebaseMessage());
  }
  return undefined;
}
