/** English, or no choice yet, uses the bare page name; any other language appends its code. */
export function pageSegment(textName: string, selectedLanguage: string): string {
  const suffix = selectedLanguage === 'en' ? '' : selectedLanguage;
  return textName + suffix;
}
