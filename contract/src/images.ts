/*
 * Checks what a request for a picture carries: sizes travel as text and are held to their range by
 * a pattern, and the closed objects refuse any further field.
 */
import { Type } from 'typebox';

import { Closed, oneOf, Text } from './schemas';

// Sizes as patterns, so that the refusal is the schema's own.
const pixels = (pattern: string, range: string) =>
  Type.String({ pattern, maxLength: 4, 'x-message': `must be a whole number of pixels from ${range}` });

/**
 * The alternatives cover 1 to 999, 1000 to 1019 and 1020 to 1024.
 */
export const PlaceholderParams = Closed({
  size: pixels('^([1-9][0-9]{0,2}|10[01][0-9]|102[0-4])$', '1 to 1024'),
});

export const AvatarQuery = Closed({
  name: Text(200),
  size: Type.Optional(pixels('^(1[6-9]|[2-9][0-9]|1[0-9]{2}|2[0-4][0-9]|25[0-6])$', '16 to 256')),
});

export const PortraitParams = Closed({
  set: oneOf(['men', 'women'] as const),
  file: Type.String({
    pattern: '^[0-9]{1,2}\\.jpg$',
    maxLength: 6,
    'x-message': 'must be a number from 0 to 99 followed by .jpg',
  }),
});
