export type ReadingSide = 'rtl' | 'ltr';

/** The reading side a page takes once, at its creation, from the document direction. */
export function readingSide(doc: Document = document): ReadingSide {
  return doc.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}
