// What the account screens' e-mail fields share.

/** E-mail fields hold no whitespace: every blank typed or pasted is dropped at once. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/gu, '');
}
