// The parent's way into the class's work: eight link tiles that open the class-work lists, the exam
// schedule and the monthly planner. The shell's header names the page; nothing is loaded here.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { Student } from '../models/student_model';
import type { RootStackParamList } from '../navigation/routes';
import { kOffWhite } from '../theme/app_theme';
import { LinkTileGrid } from '../UI/tiles/link_tile';

const kHomework = require('../../assets/images/homework.png') as number;
const kSyllabus = require('../../assets/images/syllabus.png') as number;
const kExamSchedule = require('../../assets/images/examschedule.png') as number;

/** Where a tile leads. */
export type AcademicsTarget =
  | { page: 'ClassWork'; noticeType: string; pageTitle: string }
  | { page: 'ExamSchedule' }
  | { page: 'NotificationPage'; noticeTypeId: string; pageTitle: string };

export interface AcademicsLink {
  caption: string;
  picture: number;
  opens: AcademicsTarget;
}

// The class-work pages carry their caption as their title, the leading blank of the daily
// homework included.
const classWork = (caption: string, noticeType: string, picture: number): AcademicsLink => ({
  caption,
  picture,
  opens: { page: 'ClassWork', noticeType, pageTitle: caption },
});

/** The tiles in reading order; rows of three. */
export const academicsLinks: readonly AcademicsLink[] = [
  classWork('Assignments', '7', kHomework),
  classWork('Syllabus', '6', kSyllabus),
  classWork(' Daily Homework', '30', kHomework),
  classWork('Holiday Homework', '8', kHomework),
  classWork('Time Table', '17', kExamSchedule),
  classWork('Assessment', '12', kHomework),
  { caption: 'Exam Schedule', picture: kExamSchedule, opens: { page: 'ExamSchedule' } },
  {
    caption: 'Monthly Planner',
    picture: kExamSchedule,
    opens: { page: 'NotificationPage', noticeTypeId: '55', pageTitle: 'Monthly Planner' },
  },
];

// Three rows; the two tiles of the last share its width.
const kRows = [3, 3, 2] as const;

export interface AcademicsProps {
  student: Student;
}

export function Academics({ student }: AcademicsProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const open = ({ opens }: AcademicsLink) => {
    switch (opens.page) {
      case 'ClassWork':
        navigation.navigate('ClassWork', {
          student,
          noticeType: opens.noticeType,
          pageTitle: opens.pageTitle,
        });
        return;
      case 'ExamSchedule':
        // Given the pupil, the schedule draws its own title bar and back button.
        navigation.navigate('ExamSchedule', { student });
        return;
      case 'NotificationPage':
        navigation.navigate('NotificationPage', {
          showAppBar: true,
          pageTitle: opens.pageTitle,
          noticeTypeId: opens.noticeTypeId,
        });
    }
  };

  return (
    <View style={styles.page} testID="academics">
      <LinkTileGrid
        tiles={academicsLinks.map((link) => ({
          caption: link.caption,
          picture: link.picture,
          onPress: () => open(link),
        }))}
        rows={kRows}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kOffWhite, paddingTop: 6 },
});
