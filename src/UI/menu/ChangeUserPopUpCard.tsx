// The child chooser of the parent shell: a card that grows out of the app bar's person icon over a
// dark veil, lists the stored pupils and gives back the chosen one's position.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  Easing,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Student } from '../../models/student_model';
import { kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';
import { CustomRectTween, rectFromFrame, type Rect } from '../../Utils/custom_rect_tween';
import { useBackKey } from '../hosts/host_store';
import { StudentTiles } from '../tiles/StudentTiles';

/** "My Ward", and "My Ward(s)" for two or more. */
export function wardHeading(count: number): string {
  return count >= 2 ? 'My Ward(s)' : 'My Ward';
}

export interface ChangeUserPopUpCardProps {
  students: readonly Student[];
  /** The position of the child shown now, marked in the list. */
  selected?: number;
  onChosen: (position: number) => void;
}

/** The card itself: the heading and one tile per pupil, or a spinner while there are none. */
export function ChangeUserPopUpCard({ students, selected, onChosen }: ChangeUserPopUpCardProps) {
  return (
    <View style={styles.cardBody}>
      <Text style={styles.heading} accessibilityRole="header">
        {wardHeading(students.length)}
      </Text>
      {students.length === 0 ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="small" color={kPrimaryColor} />
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {students.map((student, position) => {
            const current = position === selected;
            return (
              <View
                key={`${student.StudentID}-${position}`}
                testID={`ward-${position}`}
                aria-current={current}
              >
                <StudentTiles
                  name={student.SName ?? ''}
                  secondLine={student.CourseName ?? ''}
                  photoPath={student.StudentPhotoPath}
                  onPress={() => onChosen(position)}
                  style={current ? styles.currentTile : undefined}
                />
                {current ? (
                  <View style={styles.currentMark} pointerEvents="none">
                    <MaterialCommunityIcons name="check-circle" size={22} color={kPrimaryColor} />
                  </View>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const kFlightMs = 300;
const kVeilOpacity = 0.54;

export interface ChangeUserPopUpProps {
  /** The person icon the card grows from, in the coordinates of the layer this is drawn in. */
  origin: Rect;
  students: readonly Student[];
  selected?: number;
  /** Once the card has flown back: the chosen position, or undefined when dismissed. */
  onClosed: (position: number | undefined) => void;
}

/** The chooser's layer: veil and flying card. Mount it to open; it reports once when closed. */
export function ChangeUserPopUp({ origin, students, selected, onClosed }: ChangeUserPopUpProps) {
  const { width } = useWindowDimensions();
  const t = useSharedValue(0);
  const [flying, setFlying] = useState(false);
  const [closing, setClosing] = useState(false);
  const begin = useSharedValue(origin);
  const end = useSharedValue<Rect | null>(null);

  useEffect(() => {
    begin.set(origin);
  }, [begin, origin]);

  // The card is laid out where it ends; once its size is known it flies there from the icon.
  // (A later layout, when the pupils arrive while it is open, moves the end of the flight.)
  const onCardLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { x, y, width: w, height: h } = e.nativeEvent.layout;
      end.set(rectFromFrame(x, y, w, h));
      if (flying) return;
      setFlying(true);
      t.set(withTiming(1, { duration: kFlightMs, easing: Easing.linear }));
    },
    [end, t, flying],
  );

  const close = useCallback(
    (position: number | undefined) => {
      if (closing) return;
      setClosing(true);
      t.set(
        withTiming(0, { duration: kFlightMs, easing: Easing.linear }, (finished) => {
          if (finished) scheduleOnRN(onClosed, position);
        }),
      );
    },
    [closing, onClosed, t],
  );

  useBackKey(true, () => close(undefined));

  const veilStyle = useAnimatedStyle(() => ({ opacity: t.get() * kVeilOpacity }));
  const cardStyle = useAnimatedStyle(() => {
    const to = end.get();
    if (to === null) return { opacity: 0 };
    const r = CustomRectTween(begin.get(), to, t.get());
    const toWidth = to.right - to.left;
    const toHeight = to.bottom - to.top;
    return {
      opacity: t.get() < 0.05 ? t.get() * 20 : 1,
      transform: [
        { translateX: (r.left + r.right) / 2 - (to.left + to.right) / 2 },
        { translateY: (r.top + r.bottom) / 2 - (to.top + to.bottom) / 2 },
        { scaleX: (r.right - r.left) / toWidth },
        { scaleY: (r.bottom - r.top) / toHeight },
      ],
    };
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.veil, veilStyle]}>
        <Pressable
          style={styles.fill}
          onPress={() => close(undefined)}
          accessibilityLabel="Popup dialog open"
          accessibilityRole="button"
        />
      </Animated.View>
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          testID="pop-up-card"
          role="dialog"
          aria-label={wardHeading(students.length)}
          accessibilityViewIsModal
          aria-modal
          onLayout={onCardLayout}
          style={[styles.card, { width: Math.min(width - 48, 440) }, cardStyle]}
        >
          <ChangeUserPopUpCard
            students={students}
            selected={selected}
            onChosen={(position) => close(position)}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: '#000000' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: kWhite,
    borderRadius: 16,
    minHeight: 240,
    maxHeight: 540,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  cardBody: { paddingTop: 20, paddingBottom: 12, flexShrink: 1 },
  heading: {
    fontFamily: kQuicksand.bold,
    fontSize: 20,
    color: '#212121',
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  waiting: { height: 160, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  listContent: { paddingHorizontal: 16, gap: 10, paddingBottom: 8 },
  currentTile: { borderColor: kPrimaryColor, backgroundColor: '#FFF8F7', paddingRight: 44 },
  currentMark: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
