/** The strong entity tag of a record's version. */
export const entityTag = (version: number): string => `"v${version}"`;

/**
 * The versions an If-Match header allows a change on: null for any (no header, or `*`). Weak tags and
 * tags this server never gives match nothing, so a header of only those allows no version at all.
 */
export function allowedVersions(ifMatch: string | undefined): number[] | null {
  if (ifMatch === undefined || ifMatch.trim() === '*') return null;
  const versions: number[] = [];
  // Nine digits stay inside the column's integers.
  for (const tag of ifMatch.split(',')) {
    const version = /^\s*"v([1-9][0-9]{0,8})"\s*$/.exec(tag)?.[1];
    if (version !== undefined) versions.push(Number(version));
  }
  return versions;
}
