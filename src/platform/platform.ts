import type { DesktopNotifier } from './notify/desktop_notification';
import type { PushService } from './push/push';

// The platform services the screens use, each a small interface so that tests can
// hand in fakes. Browser implementations live in ./browser.ts.
export interface UrlLauncher {
  /** Opens an address the platform's default way; false when the platform could not. */
  launch(url: string): Promise<boolean>;
}

export interface AppExit {
  leave(): void;
}

export type OrientationLock = 'landscape' | 'portrait' | 'free';
export interface Orientation {
  lock(kind: OrientationLock): void;
}

export type OsName = 'android' | 'ios' | 'web';
export interface OsInfo {
  name(): OsName;
  isAndroid(): boolean;
}

export interface PackageInfo {
  buildNumber(): Promise<string>;
}

/** A Firebase option set (apiKey, appId, projectId, ...); empty values when not configured. */
export type FirebaseOptions = Record<string, string>;

export function isFirebaseConfigured(o: FirebaseOptions): boolean {
  return !!(o.apiKey && o.appId && o.projectId);
}

export interface FirebaseCore {
  /** Resolves or rejects when the initialisation ends; nobody looks at the outcome. */
  initializeApp(options?: Record<string, string>): Promise<void>;
}

export interface Platform {
  push: PushService;
  launcher: UrlLauncher;
  exit: AppExit;
  orientation: Orientation;
  os: OsInfo;
  packageInfo: PackageInfo;
  firebase: FirebaseCore;
  /** System notifications of the desktop screens. */
  notifier: DesktopNotifier;
}

export function osFromUserAgent(ua: string): OsName {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}
