/**
 * A character people type: no control character (NUL among them) and no half of a surrogate pair, neither of
 * which a database text column can take as it is.
 */
export const typedCharacter = '[^\\u0000-\\u001f\\u007f\\p{Cs}]';
