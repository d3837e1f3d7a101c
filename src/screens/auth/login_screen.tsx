// The login: choose who is logging in, ask the School service for a one-time code, type it, and on
// acceptance store the session and open the matching shell.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { TextInput, TouchableRipple } from '../../UI/widget_utils/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Api,
  getJson,
  isExactSuccessReply,
  replyField,
  requestData,
  sendFcmRegistration,
  textAfterLastBang,
} from '../../handlers/api_handler';
import { PrefKeys, UserHandler } from '../../handlers/user_handler';
import { textForm } from '../../models/record_fields';
import type { ResponseModel } from '../../models/response_model';
import { Student } from '../../models/student_model';
import { Teacher } from '../../models/teacher_model';
import { loadVerifySheet, prefetchShell } from '../../navigation/later_pages';
import { replaceRoute } from '../../navigation/routes';
import { push } from '../../platform/push';
import {
  kBlack,
  kDeepRed,
  kLightBlack,
  kPrimaryColor,
  kQuicksand,
  kSuccessColor,
  kWhite,
} from '../../theme/app_theme';
import { PrimaryButton } from '../../UI/buttons/PrimaryButton';
import { FloatingModal } from '../../UI/common_widgets/FloatingModal';
import { showBottomSheet } from '../../UI/hosts/sheet';
import { useMounted } from '../../UI/widget_utils/useMounted';
import { prefs, uProgressDialog, uShowSnackBar } from '../../Utils/common_utils';

/**
 * In React Native, requiring an image gives a numeric asset id, which Image accepts as its source;
 * hence the cast.
 */
const logo = require('../../../assets/images/app_logo.png') as number;

/**
 * Three choices but two request paths: Administrator shares everything with Teacher after the
 * choice is made.
 */
export type LoginType = 'Parent' | 'Teacher' | 'Administrator';

/**
 * The type sheet lists the entries in this order and uses each one as its key and label, so they
 * must stay unique.
 */
export const kLoginTypes: readonly LoginType[] = ['Parent', 'Teacher', 'Administrator'];

/**
 * Shown for a refused code, for an empty list, and when nothing can be read back after saving.
 */
const kNoStudentFound = 'No student found for this registered mobile number';

/**
 * Registers the device's push token with the School service ("NA" unregisters it). Waits for the
 * reply, never fails, and does not read what comes back; logout uses it too.
 */
function updateFcmRegID(teacherId: string, studentId: string, token: string): Promise<void> {
  return sendFcmRegistration(teacherId, studentId, token);
}

// The platform may have no token to give (a browser, a build without the school's Firebase
// project): the device is then registered with the empty text, and the login goes on.
async function devicePushToken(): Promise<string> {
  // The await has to stay inside the try: returning the promise itself would let a rejected token
  // read escape the catch and fail the login.
  try {
    return (await push.getToken()) ?? '';
  } catch {
    return '';
  }
}

// A parent reply's "ExcludedMenuItems": text, or absent (stored as the empty text). Anything else
// is a reply this app cannot store, and the login fails before anything is written.
function excludedMenuItemsText(reply: unknown): string {
  // The text "4,9" is returned unchanged, while the list [4, 9] throws and ends in
  // getStudentData's catch.
  const value = replyField(reply, 'ExcludedMenuItems');
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error('"ExcludedMenuItems" is not text');
  return value;
}

/**
 * Both null and arrays have the type "object" in JavaScript, so they are ruled out separately. An
 * empty object is refused too, so a "teacher" of {} counts as no record.
 */
function isNonEmptyObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0
  );
}

function LoginScreenView() {
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const [loginType, setLoginType] = useState<LoginType>('Parent');
  const [loginId, setLoginId] = useState('');

  const showSnackBar = (...args: Parameters<typeof uShowSnackBar>) => {
    if (isMounted()) uShowSnackBar(...args);
  };

  const chooseLoginType = async () => {
    const chosen = await showBottomSheet<LoginType>(
      (close) => <LoginTypeSheet current={loginType} onChoose={close} />,
      { floating: true },
    );
    if (chosen !== undefined && isMounted()) setLoginType(chosen);
  };

  // Parent: the pupil's registration number and the code; every pupil under that contact comes back.
  const getStudentData = async (regNo: string, otpCode: string) => {
    try {
      const reply = await getJson(Api.getStudentData(regNo.trim(), otpCode.trim()));
      const list = replyField(reply, 'students');
      if (!isExactSuccessReply(reply) || (Array.isArray(list) && list.length === 0)) {
        showSnackBar(kNoStudentFound);
        return;
      }
      if (!Array.isArray(list)) throw new Error('"students" is not a list');
      const students = list.map((element: unknown) => Student.fromJson(element));
      const excludedMenuItems = excludedMenuItemsText(reply);

      await UserHandler.saveUserData(students);
      const token = await devicePushToken();
      const stored = await UserHandler.getUserDataAsList();
      const first = stored[0];
      if (first === undefined) {
        showSnackBar(kNoStudentFound);
        return;
      }
      prefs.setBool(PrefKeys.isLoggedIn, true);
      prefs.setString(PrefKeys.excludedMenuItems, excludedMenuItems);
      prefs.setString(PrefKeys.fcmRegToken, token);
      prefs.setString(PrefKeys.loggedInAs, 'Parent');
      await LoginScreen.updateFcmRegID('0', String(first.StudentID), UserHandler.getFCMToken());
      if (isMounted()) replaceRoute('MainDashboard');
    } catch {
      showSnackBar('Unable to fetch student data');
    }
  };

  // Teacher or administrator: the mobile number and the code; one record comes back.
  const fetchTeacherData = async (mobNo: string, otpCode: string) => {
    try {
      const reply = await getJson(Api.getTeacherData(mobNo.trim(), otpCode.trim()));
      const record = replyField(reply, 'teacher');
      if (!isExactSuccessReply(reply) || !isNonEmptyObject(record)) {
        showSnackBar(textForm(replyField(reply, 'DisplayMsg')));
        return;
      }
      const teacher = Teacher.fromJson(record);
      await UserHandler.saveTeacherData(teacher); // tells the user itself when it cannot write
      const token = await devicePushToken();
      prefs.setBool(PrefKeys.isLoggedIn, true);
      prefs.setString(PrefKeys.excludedMenuItems, textForm(replyField(reply, 'ExcludedMenuItems')));
      prefs.setString(PrefKeys.loggedInAs, 'Teacher');
      prefs.setString(PrefKeys.fcmRegToken, token);
      await LoginScreen.updateFcmRegID(String(teacher.UserID), '0', UserHandler.getFCMToken());
      if (isMounted()) replaceRoute('TeacherAppActivity');
    } catch {
      showSnackBar();
    }
  };

  // Both kinds of code request answer with a JSON text; the identifier goes as it was typed.
  const requestOtp = async (
    address: () => string,
    identifier: string,
    fetchData: (identifier: string, otpCode: string) => Promise<void>,
  ) => {
    const closeProgress = uProgressDialog();
    let reply: ResponseModel | null;
    try {
      // Typed text that cannot be put in an address (half of an emoji) fails like no reply.
      reply = await requestData(address());
    } catch {
      reply = null;
    } finally {
      closeProgress();
    }
    if (!isMounted()) return;
    // Any status but 200 is a failure of the request, whatever the body says.
    if (reply === null || reply.statusCode !== 200) {
      showSnackBar();
      return;
    }
    const text = textForm(reply.data);
    if (!text.includes('SUCCESS')) {
      showSnackBar(textAfterLastBang(text));
      return;
    }
    showSnackBar('OTP sent to your registered mobile number', { color: kSuccessColor });
    // The sheet's code comes in a later chunk of the web build, fetched long before this.
    let VerifyUserOtp: Awaited<ReturnType<typeof loadVerifySheet>>;
    try {
      VerifyUserOtp = await loadVerifySheet();
    } catch {
      if (isMounted()) showSnackBar();
      return;
    }
    if (!isMounted()) return;
    const otpCode = await showBottomSheet<string>((close) => <VerifyUserOtp onDone={close} />, {
      fullHeight: true,
      topRadius: 20,
    });
    if (otpCode === undefined || !isMounted()) return;
    await fetchData(identifier, otpCode);
  };

  const requestStudentOTP = (regNo: string) =>
    requestOtp(() => Api.requestStudentOTP(regNo), regNo, getStudentData);

  const requestTeacherOTP = (mobNo: string) =>
    requestOtp(() => Api.requestTeacherOTP(mobNo), mobNo, fetchTeacherData);

  const onLoginPressed = () => {
    if (loginId === '') {
      showSnackBar('Please enter your login ID');
      return;
    }
    // The shell this login leads to loads while the code is on its way (web build).
    prefetchShell(loginType === 'Parent' ? 'parent' : 'staff');
    if (loginType === 'Parent') void requestStudentOTP(loginId);
    else void requestTeacherOTP(loginId);
  };

  return (
    <LinearGradient colors={[kPrimaryColor, kDeepRed]} style={styles.page}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[
            styles.scroll,
            { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 },
          ]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>
            <View style={styles.logoBadge}>
              <Image
                source={logo}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="St. Halvern's Inter College"
              />
            </View>
            <Text style={styles.schoolName} accessibilityRole="header">
              St. Halvern&apos;s Inter College
            </Text>

            <View style={styles.panel}>
              <Text style={styles.heading}>Login</Text>

              <Text style={styles.label}>Login Type</Text>
              <TouchableRipple
                onPress={() => void chooseLoginType()}
                style={styles.typeRow}
                borderless
                accessibilityRole="button"
                accessibilityLabel={`Login Type, ${loginType}`}
                testID="login-type"
              >
                <View style={styles.typeRowInner}>
                  <MaterialCommunityIcons name="account" size={22} color={kPrimaryColor} />
                  <Text style={styles.typeText}>{loginType}</Text>
                  <MaterialCommunityIcons name="arrow-right" size={22} color={kLightBlack} />
                </View>
              </TouchableRipple>

              <Text style={styles.label}>Registered Mobile Number</Text>
              <TextInput
                mode="outlined"
                value={loginId}
                onChangeText={setLoginId}
                placeholder="Please enter your login ID"
                accessibilityLabel="Registered Mobile Number"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
                returnKeyType="go"
                onSubmitEditing={onLoginPressed}
                outlineStyle={styles.fieldOutline}
                style={styles.field}
                contentStyle={styles.fieldText}
                left={
                  <TextInput.Icon
                    icon="card-account-phone-outline"
                    color={kLightBlack}
                    accessibilityLabel="Login ID"
                  />
                }
                testID="login-id"
              />

              <View style={styles.button}>
                <PrimaryButton title="Login with OTP" onPress={onLoginPressed} ink />
              </View>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

/** The login page; `updateFcmRegID` is shared with logout. */
export const LoginScreen = Object.assign(LoginScreenView, { updateFcmRegID });

/**
 * A menu of the login types with the current one highlighted. It keeps no state, since a tap hands
 * the type straight to onChoose.
 */
function LoginTypeSheet({
  current,
  onChoose,
}: {
  current: LoginType;
  /**
   * Receives the sheet's own close function, so one tap both closes the sheet and delivers the
   * choice to chooseLoginType.
   */
  onChoose: (type: LoginType) => void;
}) {
  return (
    <FloatingModal>
      <View style={styles.sheetList} accessibilityRole="menu">
        {kLoginTypes.map((type) => (
          <TouchableRipple
            key={type}
            onPress={() => onChoose(type)}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: type === current }}
            style={styles.sheetItem}
          >
            <View style={styles.sheetItemInner}>
              <MaterialCommunityIcons
                name="account"
                size={24}
                color={type === current ? kPrimaryColor : kLightBlack}
              />
              <Text style={[styles.sheetItemText, type === current && styles.sheetItemCurrent]}>
                {type}
              </Text>
            </View>
          </TouchableRipple>
        ))}
      </View>
    </FloatingModal>
  );
}

/**
 * Shared by the page and the type sheet. The badge's radius of 62 is half its 124 width, which
 * makes it a circle, and the 100-wide logo leaves 12 on each side. Change those sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', alignItems: 'center' },
  logoBadge: {
    width: 124,
    height: 124,
    borderRadius: 62,
    backgroundColor: kWhite,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 16,
    elevation: 8,
  },
  logo: { height: 100, width: 100 },
  schoolName: {
    marginTop: 16,
    color: kWhite,
    fontFamily: kQuicksand.bold,
    fontSize: 24,
    textAlign: 'center',
    letterSpacing: 0.2,
  },
  panel: {
    alignSelf: 'stretch',
    marginTop: 28,
    padding: 24,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 24,
    elevation: 6,
  },
  heading: { fontFamily: kQuicksand.bold, fontSize: 28, color: kBlack, marginBottom: 4 },
  label: {
    marginTop: 18,
    marginBottom: 8,
    fontFamily: kQuicksand.semiBold,
    fontSize: 14,
    color: kLightBlack,
  },
  typeRow: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#D8C2BF',
    backgroundColor: kWhite,
  },
  typeRowInner: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
  },
  typeText: { flex: 1, fontFamily: kQuicksand.semiBold, fontSize: 16, color: kBlack },
  field: { backgroundColor: kWhite },
  fieldOutline: { borderRadius: 12 },
  fieldText: { fontFamily: kQuicksand.medium, fontSize: 16 },
  button: { marginTop: 28 },
  sheetList: { paddingVertical: 8 },
  sheetItem: { paddingHorizontal: 20 },
  sheetItemInner: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 16 },
  sheetItemText: { fontFamily: kQuicksand.medium, fontSize: 16, color: kBlack },
  sheetItemCurrent: { fontFamily: kQuicksand.bold, color: kPrimaryColor },
});
