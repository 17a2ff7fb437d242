// A phone has no page to be served from, so there is no address to fall back to.
export function pageOrigin(): string | null {
  return null;
}
