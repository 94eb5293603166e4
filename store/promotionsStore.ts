// The chain's promotions as kept on the phone: the home screen stores the list that `getPromos`
// builds, the catalogue reads it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PromotionItem } from '../api/records/offers';

export const PROMOTIONS_KEY = 'promotions';

/**
 * The stored promotions in stored order. Nothing stored, a text that is no JSON, or anything
 * but a list counts as none; entries that are no records are skipped.
 */
export async function readStoredPromotions(): Promise<PromotionItem[]> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(PROMOTIONS_KEY);
  } catch {
    return [];
  }
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((p): p is PromotionItem => !!p && typeof p === 'object') : [];
  } catch {
    return [];
  }
}

/**
 * Stores the list whole, as JSON text, unless the session it was loaded in has ended (a list
 * arriving after a log-out belongs to nobody now); true once stored. Rejects when the write fails.
 */
export async function storePromotions(list: readonly PromotionItem[], inSession: () => boolean): Promise<boolean> {
  if (!inSession()) return false;
  await AsyncStorage.setItem(PROMOTIONS_KEY, JSON.stringify(list));
  return true;
}
