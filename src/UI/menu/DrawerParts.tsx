// The drawer's header (logo and school name) and footer ("Powered by") of the two shells.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { kPrimaryColor, kQuicksand } from '../../theme/app_theme';

/**
 * Supplies the stateless pieces that fill the drawer's header and footer slots, plus the faint
 * crest that PageHolder draws when its table has no screen for the shown page. The parent pieces
 * read the name and logo from the constants here, while the teacher header takes both from its
 * caller, so editing the constants changes that header only if the caller passes them in. Both
 * footers build on the same PoweredBy row.
 */
export const kInstituteName = "St. Halvern's Inter College";
/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
export const kInstituteLogo = require('../../../assets/images/app_logo.png') as number;

// The footer's second line on the parent side: the school's name and town.
const kSchoolTown = 'Lucknow';
const kTeacherFooterVendor = 'Ze. Veroduro Rereded';

/** Parent side: the logo beside the name. */
export function ParentDrawerHeader() {
  // The name takes the width the logo leaves and wraps there. In a 400-wide window ZoomDrawer
  // gives the drawer 300; less 32 of header padding, the 80 logo and the 12 gap, 176 remain.
  return (
    <View style={styles.header}>
      <Image source={kInstituteLogo} style={styles.parentLogo} accessibilityIgnoresInvertColors />
      <Text style={styles.parentName}>{kInstituteName}</Text>
    </View>
  );
}

/** Teacher side: the logo in a white circle beside the name. */
export function TeacherDrawerHeader({ name, logo }: { name: string; logo: number }) {
  // The circle does not clip: a 64-wide square reaches about 45 from the centre, past the radius
  // of 40, so the logo needs transparent corners to stay inside.
  return (
    <View style={styles.header}>
      <View style={styles.logoCircle}>
        <Image source={logo} style={styles.teacherLogo} accessibilityIgnoresInvertColors />
      </View>
      <Text style={styles.teacherName}>{name}</Text>
    </View>
  );
}

function PoweredBy() {
  return (
    <View style={styles.poweredRow}>
      <Text style={styles.powered}>Powered by</Text>
      <MaterialCommunityIcons name="lightning-bolt" size={16} color={kPrimaryColor} />
    </View>
  );
}

export function ParentDrawerFooter() {
  return (
    <View style={styles.footer}>
      <PoweredBy />
      <Text style={styles.footerName}>
        {kInstituteName}, {kSchoolTown}
      </Text>
    </View>
  );
}

export function TeacherDrawerFooter() {
  // Reusing the row style outside PoweredBy's own row keeps the second text on the same line,
  // where the parent footer stacks it below.
  return (
    <View style={[styles.poweredRow, styles.centredRow]}>
      <PoweredBy />
      <Text style={[styles.footerName, styles.vendor]}>{kTeacherFooterVendor}</Text>
    </View>
  );
}

/** The shell's body while its entry has no screen in this build: the school's crest, faint. */
export function ShellWatermark() {
  // Filling the page centres the crest; it is hidden from screen readers as pure decoration.
  return (
    <View style={styles.watermark} testID="shell-watermark">
      <Image source={kInstituteLogo} style={styles.watermarkLogo} accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  watermark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  watermarkLogo: { width: 160, height: 160, opacity: 0.08 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  parentLogo: { width: 80, height: 80 },
  parentName: {
    flex: 1,
    fontFamily: kQuicksand.bold,
    fontSize: 22,
    lineHeight: 28,
    color: '#212121',
    textAlign: 'center',
  },
  logoCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
  },
  teacherLogo: { width: 64, height: 64 },
  teacherName: {
    flex: 1,
    fontFamily: kQuicksand.bold,
    fontSize: 20,
    lineHeight: 26,
    color: '#212121',
    textAlign: 'center',
  },
  footer: { alignItems: 'flex-start', gap: 2 },
  poweredRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centredRow: { justifyContent: 'center' },
  powered: { fontFamily: kQuicksand.medium, fontSize: 12, color: '#757575' },
  footerName: { fontFamily: kQuicksand.semiBold, fontSize: 13, color: '#424242' },
  vendor: { marginLeft: 2 },
});
