/** YouTube's still image of a video; the id is one encoded path segment. */
export function videoThumbnail(thumbHost: string, videoId: string): string {
  return `${thumbHost}/vi/${encodeURIComponent(videoId ?? '')}/0.jpg`;
}
