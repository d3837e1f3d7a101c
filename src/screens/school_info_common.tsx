// Pieces the school's list screens share: reading a bare array of notices, the texts a card shows
// for a value that may be missing, how a request ends, and the centred states of a page.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getJson, siteAddress } from '../handlers/api_handler';
import { NotificationItem } from '../models/notification_item';
import { textForm } from '../models/record_fields';
import { kBlack, kLightBlack, kPrimaryColor, kQuicksand } from '../theme/app_theme';
import { uShowSnackBar } from '../Utils/common_utils';

/** A reply that is a JSON array of notice objects; anything else throws (the screen's failure path). */
export function decodeNoticeArray(reply: unknown): NotificationItem[] {
  if (!Array.isArray(reply)) throw new Error('The reply is not a list of notices');
  return reply.map((element: unknown) => NotificationItem.fromJson(element));
}

/**
 * GET a list of notices. An address made from a record's values may be given as a function, so
 * that one which cannot be encoded (half a surrogate pair) fails the request instead of the screen.
 */
export async function fetchNotices(url: string | (() => string)): Promise<NotificationItem[]> {
  return decodeNoticeArray(await getJson(typeof url === 'string' ? url : url()));
}

/**
 * Finishes a screen's request: `apply` gets the decoded reply, and a failure shows the snack bar
 * "Something went wrong"; neither happens once the screen has closed.
 */
export function loadInto<T>(
  request: Promise<T>,
  isMounted: () => boolean,
  apply: (value: T) => void,
): Promise<void> {
  return request.then(
    (value) => {
      if (isMounted()) apply(value);
    },
    () => {
      if (isMounted()) uShowSnackBar();
    },
  );
}

/** The text of a value, or `fallback` when it is missing (absent or JSON null). */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

/**
 * The address of a picture the school names by a path on its web site; no path (or an empty one)
 * gives none, so the card shows its fallback picture at once.
 */
export function pictureOf(path: string | null): string | undefined {
  return path === null || path === '' ? undefined : siteAddress(path);
}

/** The red circular progress indicator of a page that has not had its first reply. */
export function CentredProgress({ size = 'large' }: { size?: 'small' | 'large' }) {
  return (
    <View style={styles.centre} testID="loading">
      <ActivityIndicator size={size} color={kPrimaryColor} />
    </View>
  );
}

/** A centred message where a list would be. */
export function CentredMessage({ text, bold = false }: { text: string; bold?: boolean }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.message, bold && styles.bold]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontFamily: kQuicksand.medium,
    fontSize: 15,
    color: kLightBlack,
    textAlign: 'center',
  },
  bold: { fontFamily: kQuicksand.bold, color: kBlack },
});
