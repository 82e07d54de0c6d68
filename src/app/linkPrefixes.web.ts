/** A browser's addresses are its own paths: no prefix. */
export const LINK_PREFIXES: string[] = [];
