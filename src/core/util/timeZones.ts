// Callers name zones in lower case ("europe/brussels"). Browsers and V8 accept that, but not
// every engine's Intl does, so names are put back into their IANA spelling first.

let byLowerCase: Map<string, string> | null = null;

function knownZones(): Map<string, string> {
  if (!byLowerCase) {
    byLowerCase = new Map();
    const supported = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf;
    for (const zone of supported ? supported('timeZone') : []) byLowerCase.set(zone.toLowerCase(), zone);
    byLowerCase.set('utc', 'UTC');
  }
  return byLowerCase;
}

/** The IANA spelling of a zone name given in any case; the name itself when unknown. */
export function canonicalZone(name: string): string {
  const known = knownZones().get(name.toLowerCase());
  if (known) return known;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    // "europe/brussels" → "Europe/Brussels", "america/port_of_spain" → "America/Port_Of_Spain"
    return name.replace(/(^|[/_-])([a-z])/g, (_, sep: string, c: string) => sep + c.toUpperCase());
  }
}
