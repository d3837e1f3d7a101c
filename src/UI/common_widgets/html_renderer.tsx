// The one way the app draws HTML: the renderer, behind a guard on how deeply the HTML nests. The
// renderer walks the tree recursively, so a text nested a few hundred levels deep (a notice pasted
// from a broken editor, or made so on purpose) would overflow the stack and take the screen with
// it. Such HTML is shown as its plain text instead.
import RenderHTML, {
  RenderHTMLSource,
  type RenderHTMLProps,
  type RenderHTMLSourceProps,
} from '@native-html/render';
import { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { htmlPlainText } from '../../Utils/html_text';

export { htmlPlainText };
export {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderHTMLProps,
} from '@native-html/render';

/** Deeper than any real notice; far below where the renderer runs out of stack. */
export const kMaxHtmlDepth = 64;

const kVoidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Elements that HTML lets stay open: a new one of the same kind closes the last, unless one of its
// containers lies between them (as a browser reads "<li>a<li>b").
const kImpliedEnd: Readonly<Record<string, ReadonlySet<string>>> = {
  li: new Set(['ul', 'ol', 'menu']),
  dt: new Set(['dl']),
  dd: new Set(['dl']),
  p: new Set(['div', 'li', 'td', 'th', 'blockquote', 'section', 'article', 'body']),
  option: new Set(['select', 'datalist']),
  tr: new Set(['table', 'tbody', 'thead', 'tfoot']),
  td: new Set(['tr', 'table']),
  th: new Set(['tr', 'table']),
};

const kTag = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*?(\/?)>/g;

/** How deeply the elements of `html` nest, read the way a browser would; stops past `limit`. */
export function htmlDepth(html: string, limit = Number.POSITIVE_INFINITY): number {
  const open: string[] = [];
  let deepest = 0;
  for (const match of html.matchAll(kTag)) {
    const [, closing, rawName, selfClosing] = match;
    if (rawName === undefined) continue; // a comment
    const name = rawName.toLowerCase();
    if (closing === '/') {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      continue;
    }
    if (kVoidElements.has(name) || selfClosing === '/') continue;
    const containers = kImpliedEnd[name];
    if (containers !== undefined) {
      for (let i = open.length - 1; i >= 0; i--) {
        const here = open[i] as string;
        if (containers.has(here)) break;
        if (here === name) {
          open.length = i;
          break;
        }
      }
    }
    open.push(name);
    if (open.length > deepest) {
      deepest = open.length;
      if (deepest > limit) break;
    }
  }
  return deepest;
}

function textStyleOf(base: RenderHTMLProps['baseStyle']): TextStyle {
  if (base === undefined) return {};
  const { color, fontFamily, fontSize, lineHeight } = base as Record<string, unknown>;
  const style: TextStyle = {};
  if (typeof color === 'string') style.color = color;
  if (typeof fontFamily === 'string') style.fontFamily = fontFamily;
  if (typeof fontSize === 'number') style.fontSize = fontSize;
  if (typeof lineHeight === 'number') style.lineHeight = lineHeight;
  return style;
}

/** The plain text to show instead of `html` when it nests too deeply, else null. */
function usePlainFallback(html: string | undefined): string | null {
  return useMemo(
    () =>
      html !== undefined && htmlDepth(html, kMaxHtmlDepth) > kMaxHtmlDepth
        ? htmlPlainText(html)
        : null,
    [html],
  );
}

/** The renderer with the depth guard; takes the renderer's own props. */
export default function RenderHtml(props: RenderHTMLProps) {
  const { source, baseStyle } = props;
  const plain = usePlainFallback('html' in source ? source.html : undefined);
  if (plain !== null) {
    return (
      <Text style={[styles.plain, textStyleOf(baseStyle)]} testID="html-as-plain-text">
        {plain}
      </Text>
    );
  }
  return <RenderHTML {...props} />;
}

/**
 * One HTML source drawn with the engine of the `TRenderEngineProvider` around it (a list of many
 * HTML bodies shares one), behind the same depth guard. `baseStyle` styles the plain-text form.
 */
export function RenderHtmlSource({
  baseStyle,
  ...props
}: RenderHTMLSourceProps & { baseStyle?: RenderHTMLProps['baseStyle'] }) {
  const { source } = props;
  const plain = usePlainFallback('html' in source ? source.html : undefined);
  if (plain !== null) {
    return (
      <Text style={[styles.plain, textStyleOf(baseStyle)]} testID="html-as-plain-text">
        {plain}
      </Text>
    );
  }
  return <RenderHTMLSource {...props} />;
}

const styles = StyleSheet.create({
  plain: { alignSelf: 'stretch' },
});
