// Which mailbox and chat the contacts tab offers, and which links may leave the app from it.
import type { FeedbackSettings } from '../../api/records/config';
import { settings } from '../../config/settings';

export type ContactLinks = { email: string; telegaLink: string };

export const defaultContacts = (): ContactLinks => ({ email: settings.contactEmail, telegaLink: settings.telegramLink });

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The stored values where they are texts; anything else keeps the build's default (never "mailto:undefined"). */
export function contactLinks(stored: Partial<FeedbackSettings> | null, defaults: ContactLinks = defaultContacts()): ContactLinks {
  return {
    email: filled(stored?.Email) ? stored.Email.trim() : defaults.email,
    telegaLink: filled(stored?.Telegram) ? stored.Telegram.trim() : defaults.telegaLink,
  };
}

/** A web link for the chat; anything else (a script, an app's own scheme) stays inside. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\//i.test(link.trim());
}
