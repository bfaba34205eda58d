/** The device's preferred locales, most preferred first (BCP 47 tags such as "es-MX"). */
export interface DeviceLocale {
  preferredLocales(): readonly string[];
}

const browserDeviceLocale: DeviceLocale = {
  preferredLocales() {
    if (typeof navigator === 'undefined') return [];
    // A missing or empty list falls through to the single language: a browser that tells only
    // "es-MX" gives ["es-MX"]. With neither, the result is empty, so callers must cope with no
    // locale.
    if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
};

let current: DeviceLocale = browserDeviceLocale;

export function deviceLocale(): DeviceLocale {
  return current;
}

export function setDeviceLocale(impl: DeviceLocale | null): void {
  current = impl ?? browserDeviceLocale;
}
