// The red header band of a page: the person's photo in a circle and the title beside it.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { kPrimaryColor, kRaleway, kWhite } from '../../theme/app_theme';
import { kStudentPicture, NetworkPhoto } from './NetworkPhoto';
import { sitePictureAddress } from './photo_address';

const kSeparators = new Set([' ', '.', '/', '_', '\\', '-']);

/**
 * The header's title case: spaces, ".", "/", "_", "\" and "-" separate words and are dropped; a
 * capital A–Z also starts a new word unless the whole text is upper case; every word is then
 * capitalised (first character upper, the rest lower) and the words are joined by single spaces.
 */
export function headerTitleCase(text: string): string {
  const splitAtCapitals = text !== text.toUpperCase();
  const words: string[] = [];
  let word = '';
  const endWord = () => {
    if (word !== '') words.push(word);
    word = '';
  };
  for (const ch of text) {
    if (kSeparators.has(ch)) {
      endWord();
    } else if (splitAtCapitals && ch >= 'A' && ch <= 'Z') {
      endWord();
      word = ch;
    } else {
      word += ch;
    }
  }
  endWord();
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}

export interface PageHeaderProps {
  title: string;
  /** The photo's path on the school web site (or a full address); none shows the placeholder. */
  photoPath: string | null | undefined;
  style?: StyleProp<ViewStyle>;
}

export function PageHeader({ title, photoPath, style }: PageHeaderProps) {
  const shown = headerTitleCase(title);
  return (
    <View style={[styles.band, style]}>
      <View style={styles.ring}>
        <NetworkPhoto
          uri={sitePictureAddress(photoPath)}
          fallback={kStudentPicture}
          fallbackWhileLoading
          spinnerColor={kPrimaryColor}
          style={styles.photo}
          accessibilityLabel={`Photo of ${shown}`}
        />
      </View>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={3}>
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
    backgroundColor: kPrimaryColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    shadowColor: kPrimaryColor,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  ring: {
    width: 106,
    height: 106,
    borderRadius: 53,
    padding: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: kWhite },
  title: { flex: 1, color: kWhite, fontFamily: kRaleway.bold, fontSize: 16, lineHeight: 22 },
});
