/*
 * Tests the guard around the HTML renderer: one function measures how deeply elements nest,
 * another reduces HTML to plain text, and the component shows that plain text once the depth
 * passes the limit. Ordinary markup still goes to the renderer.
 */
import { render, screen } from '@testing-library/react-native';

import RenderHtml, { htmlDepth, htmlPlainText, kMaxHtmlDepth } from './html_renderer';

/**
 * Each level adds two elements, a ul and an li, so 3 levels measure 6 and 600 levels measure 1200.
 */
const nested = (levels: number, text = 'deep') =>
  `${'<ul><li>'.repeat(levels)}${text}${'</li></ul>'.repeat(levels)}`;

describe('htmlDepth', () => {
  it.each<[string, string, number]>([
    ['plain text', 'no markup', 0],
    ['a paragraph', '<p>a <b>b</b></p>', 2],
    ['lists 3 deep', nested(3), 6],
    ['items left open, as editors write them', `<ul>${'<li>item'.repeat(500)}</ul>`, 2],
    ['paragraphs left open', '<p>a'.repeat(500), 1],
    ['rows and cells left open', `<table>${'<tr><td>a<td>b'.repeat(200)}</table>`, 3],
    ['void and self-closed elements', `<p>${'<br><img src="x"><span/>'.repeat(300)}</p>`, 1],
    ['comments hide tags', `<div><!-- ${'<div>'.repeat(300)} --></div>`, 1],
    ['a stray close tag', '</div><p>a</p></span>', 1],
    ['nested items of nested lists', '<ul><li>a<ul><li>b<li>c</ul><li>d</ul>', 4],
  ])('%s', (_case, html, depth) => {
    // An li closes an open li of the same list, so 500 unclosed items stay at depth 2. In the last
    // case the inner ul and li reach 4, and the closing ul also ends item c.
    expect(htmlDepth(html)).toBe(depth);
  });

  it('stops counting past the limit', () => {
    // The real depth is 1200; a result of limit plus one just means too deep.
    expect(htmlDepth(nested(600), 10)).toBe(11);
  });
});

describe('htmlPlainText', () => {
  it.each<[string, string]>([
    ['<p>Fees due &amp; <b>payable</b></p><p>by Friday</p>', 'Fees due & payable\nby Friday'],
    ['<ul><li>one<li>two</ul>', 'one\ntwo'],
    ['a&nbsp;b &lt;c&gt; &#65;&#x42; &bogus;', 'a\u00a0b <c> AB &bogus;'],
    ['<script>alert(1)</script><style>p{}</style>Text', 'Text'],
  ])('%j', (html, text) => {
    // Block ends become line breaks with none left trailing, and an unknown entity stays as
    // written.
    expect(htmlPlainText(html)).toBe(text);
  });
});

describe('RenderHtml', () => {
  it.each([
    ['600 list levels, about 11 KB', nested(600, 'Sports day moved')],
    ['just past the limit', `${'<div>'.repeat(kMaxHtmlDepth + 1)}Sports day moved`],
  ])('shows HTML nested %s as its plain text', (_case, html) => {
    render(<RenderHtml source={{ html }} contentWidth={320} baseStyle={{ fontSize: 14 }} />);
    expect(screen.getByTestId('html-as-plain-text')).toHaveTextContent('Sports day moved');
  });

  it('draws ordinary HTML with the renderer', () => {
    // Ten levels are 20 elements deep, which must stay within the limit.
    render(<RenderHtml source={{ html: nested(10, 'Sports day moved') }} contentWidth={320} />);
    expect(screen.queryByTestId('html-as-plain-text')).toBeNull();
    expect(screen.getByText('Sports day moved')).toBeOnTheScreen();
  });
});
