/**
 * Converts between rupees and paise, rounding to whole paise: 10.999 becomes 1100.
 */
export const toPaise = (rupees: number): number => Math.round(rupees * 100);
export const toRupees = (paise: number): number => paise / 100;
