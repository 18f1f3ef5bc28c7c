/*
 * Pins down which HTML survives in a comment by comparing `inlineFormatting` output as exact
 * strings, first for input that must pass unchanged and then for input that must be reduced.
 */
import { inlineFormatting } from './inline-formatting.pipe';

describe('inlineFormatting', () => {
  // The result is still HTML, not plain text, so `&amp;` has to come back escaped.
  it.each([
    ['bold, italic and underline stay', '<b>a</b><strong>b</strong><i>c</i><em>d</em><u>e</u>'],
    ['paragraphs and line breaks stay', '<p>one<br>two</p><p>three</p>'],
    ['plain text stays', 'Stay safe &amp; wash your hands'],
  ])('%s', (_case, html) => {
    expect(inlineFormatting(html)).toBe(html);
  });

  // Removing an element usually keeps its text: the table with cells `a` and `b` becomes `ab`.
  // Scripts and styles lose their content too, since it is code and not something to read. A null
  // input gives an empty string.
  it.each([
    [
      'a heading keeps its text',
      '<h1>OFFICIAL: hospitals closed</h1>',
      'OFFICIAL: hospitals closed',
    ],
    ['a link keeps its text', '<a href="https://evil.example">tap here</a>', 'tap here'],
    ['a picture goes', 'x<img src="https://evil.example/a.png" onerror="alert(1)">y', 'xy'],
    ['a script goes whole', 'a<script>alert(1)</script>b', 'ab'],
    ['a style goes whole', '<style>body{display:none}</style>text', 'text'],
    [
      'attributes go from kept tags',
      '<p onclick="alert(1)" style="font-size:40px">hi</p>',
      '<p>hi</p>',
    ],
    ['a table keeps its cells', '<table><tr><td>a</td><td>b</td></tr></table>', 'ab'],
    ['a frame goes', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    [
      'a form and its button go',
      '<form action="https://evil.example"><button>Log in</button></form>',
      'Log in',
    ],
    ['nested inside a kept tag', '<b><a href="javascript:alert(1)">x</a></b>', '<b>x</b>'],
    ['nothing at all', null, ''],
  ])('%s', (_case, html, shown) => {
    expect(inlineFormatting(html)).toBe(shown);
  });
});
