import { useEffect, useState } from 'react';

import { fonts } from './theme';

const FAMILIES = Object.values(fonts);
const font = (family: string) => `16px ${family}`;

/**
 * True once the three Poppins faces are loaded. On the web, index.html declares them as small
 * WOFF2 subsets and preloads them, so this waits for those very requests rather than the TTFs.
 */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(() => FAMILIES.every((family) => document.fonts.check(font(family))));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    const open = () => mounted && setLoaded(true);
    Promise.all(FAMILIES.map((family) => document.fonts.load(font(family)))).then(open, (error) => {
      // A face that cannot be fetched would leave the page blank for good: draw in the
      // browser's own font instead.
      console.warn('The app fonts did not load', error);
      open();
    });
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}
