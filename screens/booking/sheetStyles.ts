// The frame every booking sheet shares: at the bottom of the window, white, rounded on top,
// its height a share of the window.
import { StyleSheet } from 'react-native';
import { height as H, width as W } from '../../components/screenMetrics';
import { bottomSheet } from '../../components/ModalScroll';

export const sheetParent = bottomSheet.parent;

/** `share` of the window height exactly; `min` lets the box grow from a smaller share. */
export function sheetBox(share: number, options: { min?: number; side?: number } = {}) {
  return {
    backgroundColor: '#fff',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden' as const,
    minHeight: H * (options.min ?? share),
    maxHeight: H * share,
    marginHorizontal: options.side ?? 0,
  };
}

export const sheetText = StyleSheet.create({
  title: {
    fontFamily: 'Roboto Condensed',
    fontSize: 15,
    color: '#222222',
    textAlign: 'center',
    textTransform: 'uppercase',
    marginTop: 24,
    marginBottom: 16,
  },
  empty: { fontSize: 15, color: '#222222', textAlign: 'center', marginVertical: 24, paddingHorizontal: 20 },
  button: { width: W * 0.92, alignSelf: 'center' },
});

export const MONTHS = ['ЯНВАРЬ', 'ФЕВРАЛЬ', 'МАРТ', 'АПРЕЛЬ', 'МАЙ', 'ИЮНЬ', 'ИЮЛЬ', 'АВГУСТ', 'СЕНТЯБРЬ', 'ОКТЯБРЬ', 'НОЯБРЬ', 'ДЕКАБРЬ'];
export { MONTHS_GENITIVE } from '../../components/longDate';

/** "06 МАРТ 2022" of "2022-03-06" as written; empty for anything else. */
export function dayTitle(selectedDate: string | null | undefined, months: readonly string[]): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(selectedDate ?? '');
  const month = m ? months[Number(m[2]) - 1] : undefined;
  return m && month ? `${m[3]} ${month} ${m[1]}` : '';
}
