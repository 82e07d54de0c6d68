// Phones decode with the platform's own scanner; only the web build needs the served decoder.
export {};
