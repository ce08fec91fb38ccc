// The server address typed at the sign-ins ("Url Connection").

/** Only web addresses: anything else never receives the user's password. */
export function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text.trim());
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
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
