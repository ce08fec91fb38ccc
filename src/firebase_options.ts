import { osFromUserAgent, type FirebaseOptions } from './platform/platform';
import { envValue } from './shell/env';

// Firebase option sets per platform, all from settings of the build, each read by its own
// name. No key is compiled in: an empty set means Firebase is not configured here.
const v = (read: () => string | undefined) => envValue(read) ?? '';

export type { FirebaseOptions };

const shared = (): FirebaseOptions => ({
  messagingSenderId: v(() => import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  projectId: v(() => import.meta.env.VITE_FIREBASE_PROJECT_ID),
  databaseURL: v(() => import.meta.env.VITE_FIREBASE_DATABASE_URL),
  storageBucket: v(() => import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
});

export class DefaultFirebaseOptions {
  private constructor() {}

  static readonly android: FirebaseOptions = {
    apiKey: v(() => import.meta.env.VITE_FIREBASE_ANDROID_API_KEY),
    appId: v(() => import.meta.env.VITE_FIREBASE_ANDROID_APP_ID),
    ...shared(),
  };
  static readonly ios: FirebaseOptions = {
    apiKey: v(() => import.meta.env.VITE_FIREBASE_IOS_API_KEY),
    appId: v(() => import.meta.env.VITE_FIREBASE_IOS_APP_ID),
    ...shared(),
    androidClientId: v(() => import.meta.env.VITE_FIREBASE_ANDROID_CLIENT_ID),
    iosClientId: v(() => import.meta.env.VITE_FIREBASE_IOS_CLIENT_ID),
    iosBundleId: v(() => import.meta.env.VITE_FIREBASE_IOS_BUNDLE_ID),
  };
  // The browser is a platform of its own with its own option set.
  static readonly web: FirebaseOptions = {
    apiKey: v(() => import.meta.env.VITE_FIREBASE_WEB_API_KEY),
    appId: v(() => import.meta.env.VITE_FIREBASE_WEB_APP_ID),
    ...shared(),
    vapidKey: v(() => import.meta.env.VITE_FIREBASE_WEB_VAPID_KEY),
  };

  static get currentPlatform(): FirebaseOptions {
    const os = osFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    return os === 'android' ? DefaultFirebaseOptions.android : os === 'ios' ? DefaultFirebaseOptions.ios : DefaultFirebaseOptions.web;
  }
}

