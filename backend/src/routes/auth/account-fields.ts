import { Type } from '@sinclair/typebox';

export const ageGroups = ['bellow 18', '18+ to 45', '45+ to 60', '60+'] as const;

export const AgeGroup = Type.Union(ageGroups.map((group) => Type.Literal(group)));

/** Province numbers are sent as text, "1" to "7". */
export const Province = Type.String({ pattern: '^[1-7]$' });
