// The admission notices, with a button to the admissions site floating over them.
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { cAdmissionSiteUrl } from '../config/settings';
import { kPrimaryColor, kWhite } from '../theme/app_theme';
import { uLaunchUrl } from '../Utils/common_utils';
import { NotificationPage } from './notification_page';

/**
 * Sent as the `nTypeID` of the notice request, so '28' asks for `getNotifications?nTypeID=28`.
 */
export const kAdmissionNoticeType = '28';

/**
 * The button is a sibling placed after the notice page, so it is drawn over the notices and stays
 * usable whatever state their loading is in.
 */
export function Admission() {
  return (
    <View style={styles.page}>
      <NotificationPage showAppBar={false} pageTitle="" noticeTypeId={kAdmissionNoticeType} />
      <FAB
        icon="login"
        label="Admission Portal"
        color={kWhite}
        style={styles.fab}
        onPress={() => void uLaunchUrl(cAdmissionSiteUrl)}
        accessibilityLabel="Admission Portal"
        testID="admission-portal"
      />
    </View>
  );
}

/**
 * The page fills the screen, which lets the absolutely placed button sit 16 from its right and
 * bottom edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: kPrimaryColor },
});
