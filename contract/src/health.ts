/*
 * Schema of an object whose `status` can only be `ok`.
 */
import { Type } from 'typebox';

export const Health = Type.Object({ status: Type.Literal('ok') });
