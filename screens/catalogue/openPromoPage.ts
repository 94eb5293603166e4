// The one way into a promotion's page, from the services strip or the promotion list.
import { logEvent } from '../../api/analytics';
import type { PromotionItem } from '../../api/records/offers';
import { navigateTo } from '../../platform/navigation/navigateTo';

export function openPromoPage(navigation: unknown, promo: PromotionItem, from: 'Service' | 'Promotion'): void {
  void logEvent('PromotionClicked', { couponId: promo.promotionId, couponLabel: promo.label });
  navigateTo(navigation as never, 'PromoPage', { promo, from });
}
