import type { Tables } from '../backend/database.types';
import { filledText, rowOf } from '../backend/rowValues';

export type SocialNetwork = 'website' | 'instagram' | 'twitter' | 'whatsapp';

export interface SocialLink {
  network: SocialNetwork;
  url: string;
}

/** The profile columns the links are made from. */
export type SocialSources = Pick<
  Tables<'profiles'>,
  'social_links' | 'whatsapp_number' | 'whatsapp_opt_in'
>;

const INSTAGRAM = 'https://www.instagram.com/';
const X = 'https://x.com/';
const WHATSAPP = 'https://wa.me/';
// Local Nigerian numbers drop their trunk "0" for the country code.
const COUNTRY_CODE = '234';

const hasScheme = (text: string) => /^https?:\/\//i.test(text);

function websiteUrl(value: unknown): string | null {
  const text = filledText(value)?.trim();
  if (!text) return null;
  return hasScheme(text) ? text : `https://${text}`;
}

function handleUrl(value: unknown, prefix: string): string | null {
  const text = filledText(value)?.trim();
  if (!text) return null;
  if (hasScheme(text)) return text;
  const handle = text.replace(/^@/, '');
  return handle ? `${prefix}${handle}` : null;
}

function whatsappUrl({ whatsapp_number, whatsapp_opt_in }: SocialSources): string | null {
  if (whatsapp_opt_in !== true) return null;
  const digits = (whatsapp_number ?? '').replace(/\D/g, '');
  if (!digits) return null;
  return `${WHATSAPP}${digits.replace(/^0/, COUNTRY_CODE)}`;
}

/** The member's links in the page's order, each only when it yields an address. */
export function socialLinks(profile: SocialSources): SocialLink[] {
  const links = rowOf(profile.social_links);
  const found: [SocialNetwork, string | null][] = [
    ['website', websiteUrl(links.website)],
    ['instagram', handleUrl(links.instagram, INSTAGRAM)],
    ['twitter', handleUrl(links.twitter, X)],
    ['whatsapp', whatsappUrl(profile)],
  ];
  return found.flatMap(([network, url]) => (url ? [{ network, url }] : []));
}
