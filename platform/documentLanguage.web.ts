// Screen readers pick their speech rules from the document's language: every text here is Russian.
export function setDocumentLanguage(lang: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}
