import { Pipe, PipeTransform } from '@angular/core';
import DOMPurify from 'dompurify';

/** What a comment may keep of its HTML: emphasis, line breaks and paragraphs, and no attribute at all. */
export const inlineTags = ['b', 'strong', 'i', 'em', 'u', 'br', 'p'];

/**
 * A comment's HTML with only inline formatting left. Anyone can comment, so headings, links,
 * pictures and layout would let a comment pass for an official notice or lure readers away; those
 * elements go and leave the text they hold (scripts and styles go whole).
 */
export function inlineFormatting(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '', { ALLOWED_TAGS: inlineTags, ALLOWED_ATTR: [] });
}

@Pipe({ name: 'inlineFormatting' })
export class InlineFormattingPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return inlineFormatting(html);
  }
}
