// A fixed text of the app in a scrolling page: plain text, or HTML whose links open outside the
// app. `SchoolHtml` is the HTML part on its own, for pages that place it among other content.
import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from './html_renderer';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { kBlack, kPrimaryColor, kQuicksand } from '../../theme/app_theme';
import { uLaunchUrl } from '../../Utils/common_utils';

const kMargin = 16;

// The renderer drops font families it has not been told about.
const systemFonts = [...defaultSystemFonts, ...Object.values(kQuicksand)];

const baseStyle = {
  color: kBlack,
  fontFamily: kQuicksand.regular,
  fontSize: 14,
  lineHeight: 22,
};

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 12 },
  h2: { fontFamily: kQuicksand.bold, fontSize: 18, marginTop: 4, marginBottom: 10 },
  h3: { fontFamily: kQuicksand.bold, fontSize: 16, marginTop: 8, marginBottom: 8 },
  b: { fontFamily: kQuicksand.bold },
  strong: { fontFamily: kQuicksand.bold },
  ul: { marginTop: 0, marginBottom: 12 },
  li: { marginBottom: 6 },
  a: { color: kPrimaryColor, textDecorationLine: 'underline' },
};

const renderersProps = {
  a: {
    // Outside the app, through the one guard that checks the scheme.
    onPress: (_event: unknown, href: string) => {
      void uLaunchUrl(href);
    },
  },
};

export function SchoolHtml({
  html,
  horizontalMargin = kMargin,
}: {
  html: string;
  horizontalMargin?: number;
}) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width - 2 * horizontalMargin}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
}

export interface ContentContainerProps {
  text: string;
  /** The text is HTML (its links open in another app); otherwise plain text. */
  isHtml: boolean;
}

export function ContentContainer({ text, isHtml }: ContentContainerProps) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="content-container"
    >
      {isHtml ? <SchoolHtml html={text} /> : <Text style={styles.plain}>{text}</Text>}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: kMargin, paddingBottom: kMargin + 8 },
  // The small body size of the theme.
  plain: { color: kBlack, fontFamily: kQuicksand.medium, fontSize: 12, lineHeight: 20 },
});
