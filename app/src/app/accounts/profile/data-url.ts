const imageDataUrlPrefix = /^data:image\/[a-z]+;base64,/;

/** The Base64 payload of an image data URL; text without the prefix comes back unchanged. */
export function withoutDataUrlPrefix(url: string): string {
  return url.replace(imageDataUrlPrefix, '');
}
