// What a browser's user agent says of its system and device, read the way the device library
// reads it on phones' browsers, without the general parser it brings (large, and run at start).
// Only what the sign-in's device description sends is read: system, version, maker, model.
export type UserAgentFacts = { osName: string; osVersion: string; vendor: string | null; model: string | null };

const WINDOWS_VERSIONS: Record<string, string> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.2': 'XP',
  '5.1': 'XP',
};

// Android model names by the maker's own prefixes; an unknown maker leaves the maker empty.
const ANDROID_VENDORS: [RegExp, string][] = [
  [/^(?:SM|GT|SCH|SGH|SHV|SPH)-/i, 'Samsung'],
  [/^Pixel\b/i, 'Google'],
  [/^(?:Redmi|POCO|Mi |MI |M\d{4}[A-Z]\d*[A-Z]?\b|\d{4,5}[A-Z0-9]{2,4}[A-Z]\b)/, 'Xiaomi'],
  [/^LG-/i, 'LG'],
];

const dots = (v: string) => v.replace(/_/g, '.');

function androidDevice(ua: string): { vendor: string | null; model: string | null } {
  // "Android 14; SM-S918B)" or "Android 4.0.3; ko-kr; LG-L160L Build/IML74K)"
  const m = /Android[^;)]*;(?:\s*[a-z]{2}-[a-z]{2};)?\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/i.exec(ua);
  if (!m) return { vendor: null, model: null };
  const raw = m[1].trim();
  if (!raw || /^(?:Mobile|Tablet|U|wv)$/i.test(raw) || /^rv:/i.test(raw)) return { vendor: null, model: null };
  for (const [pattern, vendor] of ANDROID_VENDORS) {
    if (pattern.test(raw)) return { vendor, model: vendor === 'LG' ? raw.replace(/^LG-/i, '') : raw };
  }
  return { vendor: null, model: raw };
}

export function readUserAgent(ua: string): UserAgentFacts {
  let m: RegExpExecArray | null;
  if ((m = /\b(iPhone|iPod|iPad)\b.*?\bOS ([\d_]+) like Mac/.exec(ua))) {
    return { osName: 'iOS', osVersion: dots(m[2]), vendor: 'Apple', model: m[1] };
  }
  if ((m = /Android[-/\s.]?([\w.]*)/i.exec(ua))) {
    return { osName: 'Android', osVersion: m[1], ...androidDevice(ua) };
  }
  if ((m = /Windows NT ([\d.]+)/.exec(ua))) {
    return { osName: 'Windows', osVersion: WINDOWS_VERSIONS[m[1]] ?? m[1], vendor: null, model: null };
  }
  if ((m = /CrOS \S+ ([\d.]+)/.exec(ua))) return { osName: 'Chromium OS', osVersion: m[1], vendor: null, model: null };
  if ((m = /Mac OS X ?([\w.]*)/.exec(ua))) {
    return { osName: 'Mac OS', osVersion: dots(m[1]), vendor: 'Apple', model: 'Macintosh' };
  }
  if (/Ubuntu/.test(ua)) return { osName: 'Ubuntu', osVersion: '', vendor: null, model: null };
  if (/Linux/.test(ua)) return { osName: 'Linux', osVersion: '', vendor: null, model: null };
  return { osName: '', osVersion: '', vendor: null, model: null };
}
