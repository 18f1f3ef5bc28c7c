/*
 * Checks the small pure functions that build content addresses or read them: video embeds and
 * thumbnails, share links, the category of a route and the language-specific page name. Each gets
 * plain values and its result is compared exactly, so no Angular test setup is needed.
 */
import { convertToParamMap } from '@angular/router';
import { youtubeEmbedAddress } from './details/youtube-embed';
import { routeCategory } from './lists/route-category';
import { videoThumbnail } from './lists/video-thumbnail';
import { shareLinks } from './share/share-links';
import { pageSegment } from './static-page/page-segment';

describe('content addresses', () => {
  // Reserved characters in an id must be encoded, or '?' and '#' would start a query and a
  // fragment. An empty id still gives an address, ending in the slash.
  it.each([
    ['abc', 'https://embed.example/embed/abc'],
    ['a/b?c=1#x', 'https://embed.example/embed/a%2Fb%3Fc%3D1%23x'],
    ['', 'https://embed.example/embed/'],
  ])('embeds video %j as %s', (id, address) => {
    expect(youtubeEmbedAddress('https://embed.example', id)).toBe(address);
  });

  it.each([
    ['abc', 'https://thumbs.example/vi/abc/0.jpg'],
    ['../x"', 'https://thumbs.example/vi/..%2Fx%22/0.jpg'],
  ])('shows the thumbnail of %j from %s', (id, address) => {
    expect(videoThumbnail('https://thumbs.example', id)).toBe(address);
  });

  // The shared address travels as one query value, so its own '?', '=' and slashes are encoded
  // too.
  it('shares the encoded website on Facebook, Twitter and LinkedIn, in that order', () => {
    expect(
      shareLinks('https://www.example.org/a b?x=1').map((link) => [link.network, link.href]),
    ).toEqual([
      [
        'Facebook',
        'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.example.org%2Fa%20b%3Fx%3D1',
      ],
      [
        'Twitter',
        'https://twitter.com/intent/tweet?url=https%3A%2F%2Fwww.example.org%2Fa%20b%3Fx%3D1',
      ],
      [
        'LinkedIn',
        'https://www.linkedin.com/sharing/share-offsite/?url=https%3A%2F%2Fwww.example.org%2Fa%20b%3Fx%3D1',
      ],
    ]);
  });

  // A missing category and one that is not a number both read as 0.
  it.each([
    [{}, 0],
    [{ categoryid: '3' }, 3],
    [{ categoryid: 'x' }, 0],
  ])('reads category %j as %s', (params, category) => {
    expect(routeCategory(convertToParamMap(params))).toBe(category);
  });

  // An empty language and 'en' use the bare name; 'vr' is appended to it, giving 'aboutusvr'.
  it.each([
    ['', 'aboutus'],
    ['en', 'aboutus'],
    ['vr', 'aboutusvr'],
  ])('names the page for language %j %s', (language, segment) => {
    expect(pageSegment('aboutus', language)).toBe(segment);
  });
});
