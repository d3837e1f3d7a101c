// The verification sheet: four boxes for the code the School service sent by SMS. It answers with
// the code, or with nothing when the user closes it; the service, not the app, checks the code.
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { IconButton } from 'react-native-paper';

import { kBlack, kLightBlack, kOffWhite, kPrimaryColor, kQuicksand } from '../../theme/app_theme';
import { PrimaryButton } from '../../UI/buttons/PrimaryButton';
import { uShowToast } from '../../Utils/common_utils';

export const kOtpLength = 4;

// Android fills the code from the SMS through autofill's "sms-otp" hint; iOS and browsers use the
// standard one-time-code hint for the same thing.
const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

// Inside a native sheet the input must tell the sheet about the keyboard; the browser has no
// such keyboard to make room for, and the sheet's input there trips over react-native-web.
const CodeInput = Platform.OS === 'web' ? TextInput : BottomSheetTextInput;

export function VerifyUserOtp({ onDone }: { onDone: (otpCode?: string) => void }) {
  const [otpCode, setOtpCode] = useState('');
  const inputRef = useRef<TextInput>(null);

  const onChange = (text: string) => {
    const digits = text.replace(/[^0-9]/g, '').slice(0, kOtpLength);
    setOtpCode(digits);
    // Typed or filled in from the SMS: the fourth digit sends the code at once.
    if (digits.length === kOtpLength) onDone(digits);
  };

  const onVerify = () => {
    if (otpCode.length === kOtpLength) {
      onDone(otpCode);
      return;
    }
    uShowToast('Invalid otp');
    setOtpCode('');
    inputRef.current?.focus(); // straight back to typing
  };

  return (
    <View style={styles.sheet} testID="verify-otp">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Verify mobile number
        </Text>
        <IconButton
          icon="close"
          size={22}
          iconColor={kLightBlack}
          onPress={() => onDone()}
          accessibilityLabel="Close"
          style={styles.close}
        />
      </View>

      <CodeField
        ref={inputRef}
        InputComponent={CodeInput}
        value={otpCode}
        onChangeText={onChange}
        cellCount={kOtpLength}
        rootStyle={styles.cells}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={autoComplete}
        autoFocus
        accessibilityLabel="One-time code"
        testID="otp-code"
        renderCell={({ index, symbol, isFocused }) => (
          <View key={index} style={[styles.cell, isFocused && styles.cellFocused]}>
            <Text style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
          </View>
        )}
      />

      <PrimaryButton title="verify otp" onPress={onVerify} ink />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: kQuicksand.bold, fontSize: 20, color: kBlack },
  close: { marginRight: -8, width: 44, height: 44 },
  cells: { marginVertical: 28, alignSelf: 'center', gap: 14 },
  cell: {
    width: 58,
    height: 64,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#D8C2BF',
    backgroundColor: kOffWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: kPrimaryColor, borderWidth: 2, backgroundColor: '#FFFFFF' },
  cellText: { fontFamily: kQuicksand.bold, fontSize: 26, color: kBlack, textAlign: 'center' },
});
