/** Opens the address in a new tab, called straight from the tap so that the browser lets it. */
export function openLink(url: string): Promise<boolean> {
  // `noopener` keeps the new page from reaching back into this one; the browser then tells nothing of it.
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}
