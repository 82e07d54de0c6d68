export interface TextPart {
  text: string;
  /** Address to open, only for http and https links. */
  url?: string;
}

// Web addresses with a scheme, or starting with "www."; trailing punctuation stays text.
const LINK = /\b(?:https?:\/\/|www\.)[^\s<>"]+[^\s<>".,;:!?)\]}'"]/gi;

/** Splits a text into plain parts and web-address parts. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: text.slice(last, start) });
    const address = match[0];
    parts.push({ text: address, url: /^https?:\/\//i.test(address) ? address : `https://${address}` });
    last = start + address.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}
