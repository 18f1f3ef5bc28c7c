export interface ShareLink {
  network: string;
  icon: string;
  href: string;
}

/** Each network's public share page for one address. */
export function shareLinks(address: string): ShareLink[] {
  // Encoded because the address becomes the value of one query parameter: a "&" in it turns into
  // "%26" and does not start another parameter of the share page.
  const encoded = encodeURIComponent(address);
  return [
    {
      network: 'Facebook',
      icon: 'assets/icon/share-facebook.svg',
      href: `https://www.facebook.com/sharer/sharer.php?u=${encoded}`,
    },
    {
      network: 'Twitter',
      icon: 'assets/icon/share-twitter.svg',
      href: `https://twitter.com/intent/tweet?url=${encoded}`,
    },
    {
      network: 'LinkedIn',
      icon: 'assets/icon/share-linkedin.svg',
      href: `https://www.linkedin.com/sharing/share-offsite/?url=${encoded}`,
    },
  ];
}
