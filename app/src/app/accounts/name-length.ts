/** The longest name the server keeps; the name fields stop there, so a long name is never refused after it was typed. */
export const maxNameLength = 100;
