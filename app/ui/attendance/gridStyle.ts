import type { Mark } from './markMap';

export const ROW_HEIGHT = 44;
export const NAME_WIDTH = 120;
export const DAY_WIDTH = 36;
export const TOTAL_WIDTH = 60;

export const HEADER_FILL = '#eff6ff';
export const CELL_BORDER = '#e0e0e0';

/** Rows alternate white and light blue by their place among the rows shown. */
export const rowFill = (position: number) => (position % 2 === 0 ? '#fff' : '#eff6ff');

export const MARK_COLOURS: Record<Mark, { fill: string; text: string }> = {
  P: { fill: '#e6f7e6', text: '#2e7d32' },
  A: { fill: '#fdeaea', text: '#c62828' },
  '': { fill: '#fff', text: '#888' },
};
