import { envValue } from './env';

// Settings of the build. Every value can be set with a VITE_ variable at build time;
// the defaults point at the stand-in back end served from the same origin.

function pick(read: () => string | undefined, fallback: string): string {
  const v = envValue(read);
  return v === undefined || v === '' ? fallback : v;
}

export interface Settings {
  /** Host of the main API, the approval API and the uploaded images; ends with "/". */
  apiBase: string;
  /** Default base address of the direct-transfer server; ends with "/". */
  directTransferBase: string;
  /** Opened by "UPDATE" of the update dialog. */
  webPortalUrl: string;
  /** Pre-filled after the user name at the sign-ins. */
  mailDomain: string;
  /** Added to every notification e-mail. */
  copyEmail: string;
  /** Second copy address of the desktop request editor. */
  copyEmail2: string;
  /** Image shown in an empty photograph slot. */
  emptyPhotoUrl: string;
  /** Image shown for an empty transfer list. */
  emptyListUrl: string;
  /** Installed build number of this build. */
  buildNumber: string;
  /** Last selectable date of the document date picker (yyyy-MM-dd). */
  lastDocumentDate: string;
  /** How many years after today a line's expiry date may lie. */
  expiryYearsAhead: number;
  /** The company named in the legacy menu's footer. */
  companyName: string;
}

/** A whole number of at least 1; anything else gives the fallback. */
function years(read: () => string | undefined, fallback: number): number {
  const n = Number(pick(read, String(fallback)));
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`;
}

export const settings: Settings = {
  apiBase: withSlash(pick(() => import.meta.env.VITE_API_BASE, '/')),
  directTransferBase: withSlash(pick(() => import.meta.env.VITE_DIRECT_TRANSFER_BASE, '/')),
  webPortalUrl: pick(() => import.meta.env.VITE_WEB_PORTAL_URL, '/portal/'),
  mailDomain: pick(() => import.meta.env.VITE_MAIL_DOMAIN, '@kivo.test'),
  copyEmail: pick(() => import.meta.env.VITE_COPY_EMAIL, 'copy@kivo.test'),
  copyEmail2: pick(() => import.meta.env.VITE_COPY_EMAIL_2, 'copy2@kivo.test'),
  emptyPhotoUrl: pick(() => import.meta.env.VITE_EMPTY_PHOTO_URL, '/assets/empty_photo.png'),
  emptyListUrl: pick(() => import.meta.env.VITE_EMPTY_LIST_URL, '/assets/empty_list.png'),
  buildNumber: pick(() => import.meta.env.VITE_BUILD_NUMBER, '1'),
  lastDocumentDate: pick(() => import.meta.env.VITE_LAST_DOCUMENT_DATE, '2035-12-31'),
  expiryYearsAhead: years(() => import.meta.env.VITE_EXPIRY_YEARS_AHEAD, 10),
  companyName: pick(() => import.meta.env.VITE_COMPANY_NAME, 'PT Dovana Distribusi'),
};

/** @internal tests point the clients at their own host */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
