// The clinics tab's rules, apart from drawing: which clinic the map card shows, which blocks a
// clinic page has, and the links it hands to the phone.
import type { Clinic } from '../../api/records/catalogue';
import { joinSiteLink } from '../../components/siteLink';

type Entry = Partial<Clinic> | null | undefined;

/**
 * The clinic of the map card: the current clinic when its index names a real clinic of the
 * store's list (1 or more, inside the list), else the first real clinic.
 */
export function cardClinic<T extends Entry>(storeClinics: readonly T[], activeIndex: number): T | undefined {
  if (Number.isInteger(activeIndex) && activeIndex >= 1 && activeIndex < storeClinics.length) return storeClinics[activeIndex];
  return storeClinics[1];
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

export type ClinicBlocks = {
  title: boolean;
  phone: boolean;
  address: boolean;
  workTime: boolean;
  workTimeLab: boolean;
  directions: boolean;
};

/** The clinic page's optional blocks: each only when its text is there (the address needs the metro too). */
export function clinicBlocks(clinic: Entry): ClinicBlocks {
  const c = clinic ?? {};
  return {
    title: filled(c.label),
    phone: filled(c.phone),
    address: filled(c.address) && filled(c.metro),
    workTime: filled(c.workTime),
    workTimeLab: filled(c.workTimeLab),
    directions: filled(c.directions),
  };
}

/** The dialler link: the phone text as the back end wrote it, blanks and brackets included. */
export const callLink = (phone: string) => `tel://${phone}`;

/**
 * The clinic's page of the chain's site: `WebRoot`, one "/", "kliniki/" and the alias as one
 * path segment, so that an alias cannot lead elsewhere on the site or off it. None when
 * `WebRoot` is no http(s) address.
 */
export function clinicSiteLink(webRoot: unknown, urlAlias: unknown): string | undefined {
  const alias = typeof urlAlias === 'string' ? urlAlias : '';
  return joinSiteLink(webRoot, `kliniki/${encodeURIComponent(alias)}`);
}
