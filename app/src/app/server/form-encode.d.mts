/**
 * Types the plain JavaScript encoder, which turns numbers into text first.
 */
export function formEncode(value: string | number): string;
