// Phones take the language from each text's locale; only a web page has a document language.
export function setDocumentLanguage(_lang: string): void {}
