/**
 * The page a carousel has settled on, or null while it is between pages. A page counts once the
 * offset lies within a point of it, so that a half-way drag does not flip the button early.
 */
export function pageOfOffset(offsetX: number, pageWidth: number, pages: number): number | null {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return null;
  const page = Math.round(offsetX / pageWidth);
  if (Math.abs(offsetX - page * pageWidth) > 1) return null;
  return Math.max(0, Math.min(pages - 1, page));
}
