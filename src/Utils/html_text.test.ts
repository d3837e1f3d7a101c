/*
 * Runs each sample through both converters with one expected string: the samples are single lines
 * without tags, so the line form and the block form must agree.
 */
import { htmlLineText, htmlPlainText } from './html_text';

describe('references in notice text', () => {
  it.each<[string, string]>([
    ['Caf&eacute; &Eacute;t&eacute; &hellip; &euro;5 &copy;', 'Café Été … €5 ©'],
    ['&lsquo;A&rsquo; &ldquo;B&rdquo; 2&times;3 &frac12; &deg;C &bull;', '‘A’ “B” 2×3 ½ °C •'],
    [
      '&AMP; &#8377;100 &#x20B9; &#xD83D; &#0; &bogus; & alone',
      '& ₹100 ₹ \ufffd &#0; &bogus; & alone',
    ],
  ])('%j', (html, text) => {
    expect(htmlLineText(html)).toBe(text);
    expect(htmlPlainText(html)).toBe(text);
  });
});
