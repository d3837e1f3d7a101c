// The question both shells ask on the back key before the app is left.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Dimensions, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';
import { LottiePlayer } from '../effects/LottiePlayer';
import { showDialog } from '../hosts';

/** The parent shell's dialog, and the teacher shell's taller, rounder one. */
export type ExitQuestionLook = 'parent' | 'teacher';

const looks = {
  parent: { heightOfWidth: 0.55, radius: 16, animationHeight: () => 80 },
  teacher: { heightOfWidth: 0.65, radius: 32, animationHeight: (width: number) => width * 0.26 },
} as const;

/** True only for "Yes"; "No" gives false and dismissing the dialog undefined. */
export function askToExit(look: ExitQuestionLook): Promise<boolean | undefined> {
  const { width } = Dimensions.get('window');
  const { heightOfWidth, radius, animationHeight } = looks[look];
  return showDialog<boolean>(
    (close) => (
      <View style={[styles.body, { minHeight: width * heightOfWidth }]} testID="exit-question">
        <LottiePlayer
          animation="ic_exit.json"
          loop
          style={{ height: animationHeight(width), width: animationHeight(width) * 1.5 }}
        />
        <Text style={styles.question}>Are you sure you want to exit ?</Text>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={kPrimaryColor}
            textColor={kWhite}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.label}
            onPress={() => close(false)}
          >
            No
          </Button>
          <Button
            mode="outlined"
            buttonColor={kWhite}
            textColor="#424242"
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.label}
            onPress={() => close(true)}
          >
            Yes
          </Button>
        </View>
      </View>
    ),
    { style: { borderRadius: radius, backgroundColor: kWhite } },
  );
}

/**
 * While the shell is the shown page, the back key asks before leaving the app (and does nothing
 * else: the drawer stays as it is). Pages pushed above the shell keep their own back key.
 */
export function useExitQuestionOnBack(look: ExitQuestionLook): () => Promise<boolean> {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const asking = useRef(false);

  useEffect(() => {
    if (navigation === undefined) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const onBackPressed = useCallback(async (): Promise<boolean> => {
    if (asking.current) return false;
    asking.current = true;
    try {
      const leave = (await askToExit(look)) === true;
      if (leave) BackHandler.exitApp();
      return leave;
    } finally {
      asking.current = false;
    }
  }, [look]);

  useEffect(() => {
    if (!focused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void onBackPressed();
      return true;
    });
    return () => subscription.remove();
  }, [focused, onBackPressed]);

  return onBackPressed;
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  question: {
    fontFamily: kQuicksand.semiBold,
    fontSize: 16,
    color: '#212121',
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 12 },
  // A finger's width at least.
  buttonContent: { minHeight: 44 },
  label: { fontFamily: kQuicksand.bold, fontSize: 15 },
});
