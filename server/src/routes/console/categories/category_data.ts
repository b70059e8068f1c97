/*
 * Response shape of one category: an integer id and a name.
 */
import { Type } from 'typebox';

export const CategoryData = Type.Object({ id: Type.Integer(), name: Type.String() });
