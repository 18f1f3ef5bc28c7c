/** The player page of a video on the fixed embed host; the id from the server is one encoded path segment. */
export function youtubeEmbedAddress(embedHost: string, videoId: string): string {
  return `${embedHost}/embed/${encodeURIComponent(videoId)}`;
}
