// The app's date and time pickers (react-native-paper-dates), in English, as modal dialogs that the
// screen shows while its own flag is set.
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

registerTranslation('en', en);

export interface DatePickerProps {
  visible: boolean;
  /** The day the calendar opens at. */
  initial: Date;
  /** First and last day that can be chosen. */
  first: Date;
  last: Date;
  onConfirm: (day: Date) => void;
  onDismiss: () => void;
}

export function AppDatePicker({
  visible,
  initial,
  first,
  last,
  onConfirm,
  onDismiss,
}: DatePickerProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={initial}
      validRange={{ startDate: first, endDate: last }}
      onDismiss={onDismiss}
      onConfirm={({ date }) => {
        if (date === undefined) onDismiss();
        else onConfirm(date);
      }}
      saveLabel="OK"
      animationType="fade"
    />
  );
}

export interface TimePickerProps {
  visible: boolean;
  initial: Date;
  onConfirm: (hours: number, minutes: number) => void;
  onDismiss: () => void;
}

export function AppTimePicker({ visible, initial, onConfirm, onDismiss }: TimePickerProps) {
  return (
    <TimePickerModal
      locale="en"
      visible={visible}
      hours={initial.getHours()}
      minutes={initial.getMinutes()}
      onConfirm={({ hours, minutes }) => onConfirm(hours, minutes)}
      onDismiss={onDismiss}
      animationType="fade"
    />
  );
}
