// The server address typed at the sign-ins ("Url Connection").

/**
 * The address as the browser reads it ("http:host:1/" becomes "http://host:1/"), or null for
 * anything but a web address: nothing else ever receives the user's password. The stored
 * address is this form, so the client posts to what the check passed.
 */
export function webAddress(text: string): string | null {
  try {
    const u = new URL(text.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export function isWebAddress(text: string): boolean {
  return webAddress(text) !== null;
}

/** The address in force as the field shows it: a relative default is read against the page's own address. */
export function shownAddress(address: string, base: string | undefined = globalThis.location?.href): string {
  if (isWebAddress(address) || base === undefined) return address;
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

export const TEXT_ADDRESS_REFUSED = 'Url Connection harus alamat http:// atau https://';
