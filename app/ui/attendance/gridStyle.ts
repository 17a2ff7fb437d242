/*
 * Holds the sizes and colours shared by the parts of the attendance grid, so that rows drawn in
 * separate panes line up and match.
 */
import { palette } from '@/ui/theme';

import type { Mark } from './markMap';

export const ROW_HEIGHT = 44;
export const NAME_WIDTH = 120;
export const DAY_WIDTH = 36;
export const TOTAL_WIDTH = 60;

export const HEADER_FILL = palette.tint;
export const CELL_BORDER = palette.gridLine;

/** Rows alternate white and light blue by their place among the rows shown. */
export const rowFill = (position: number) => (position % 2 === 0 ? palette.white : palette.tint);

/**
 * Keyed by Mark, so a new mark fails type checking until it has colours here.
 */
export const MARK_COLOURS: Record<Mark, { fill: string; text: string }> = {
  P: { fill: palette.presentSurface, text: palette.presentText },
  A: { fill: palette.absentSurface, text: palette['redShade-dark'] },
  '': { fill: palette.white, text: palette.textFaint },
};
