// Links the server puts into records or error objects leave the app only as web links.

/** True for an absolute http or https link. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
