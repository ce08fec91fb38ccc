import { osFromUserAgent } from './platform/platform';

// Firebase option sets per platform, all from settings of the build. No key is compiled
// in: an empty set means Firebase is not configured for this deployment.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const v = (name: string) => env[name] ?? '';

export type FirebaseOptions = Record<string, string>;

function common(prefix: string): FirebaseOptions {
  return {
    apiKey: v(`VITE_FIREBASE_${prefix}_API_KEY`),
    appId: v(`VITE_FIREBASE_${prefix}_APP_ID`),
    messagingSenderId: v('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: v('VITE_FIREBASE_PROJECT_ID'),
    databaseURL: v('VITE_FIREBASE_DATABASE_URL'),
    storageBucket: v('VITE_FIREBASE_STORAGE_BUCKET'),
  };
}

export class DefaultFirebaseOptions {
  private constructor() {}

  static readonly android: FirebaseOptions = common('ANDROID');
  static readonly ios: FirebaseOptions = {
    ...common('IOS'),
    androidClientId: v('VITE_FIREBASE_ANDROID_CLIENT_ID'),
    iosClientId: v('VITE_FIREBASE_IOS_CLIENT_ID'),
    iosBundleId: v('VITE_FIREBASE_IOS_BUNDLE_ID'),
  };
  // The browser is a platform of its own with its own option set.
  static readonly web: FirebaseOptions = { ...common('WEB'), vapidKey: v('VITE_FIREBASE_WEB_VAPID_KEY') };

  static get currentPlatform(): FirebaseOptions {
    const os = osFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    return os === 'android' ? DefaultFirebaseOptions.android : os === 'ios' ? DefaultFirebaseOptions.ios : DefaultFirebaseOptions.web;
  }
}

export function isConfigured(o: FirebaseOptions): boolean {
  return !!(o.apiKey && o.appId && o.projectId);
}
