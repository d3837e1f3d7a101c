/*
 * Renders the two pupil tiles and checks what a user would get from them: the box colours of the
 * attendance tile, and where a tap on the photo card leads. Navigation is replaced by one shared
 * mock function, so a tap is judged by the call it makes and no navigator is needed. That mock is
 * cleared before each test, which keeps the call checks independent of test order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cSiteBaseUrl } from '../../config/settings';
import { kZoomImageRoute } from '../widget_utils/zoom_image';
import { StudentAttendanceTile } from './StudentAttendanceTile';
import { StudentGridTile } from './student_grid_tile';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`, so the prefix must stay. The arrow function reads the variable
 * when a tile renders, after it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

beforeEach(() => mockNavigate.mockClear());

describe('StudentAttendanceTile', () => {
  it.each([
    [true, undefined, '#E8F5E9', '#4CAF50'],
    [false, undefined, '#FFEBEE', '#BDBDBD'],
    [false, '#FFFFFF', '#FFFFFF', '#BDBDBD'],
    // the absent background is only for pupils not present
    [true, '#FFFFFF', '#E8F5E9', '#4CAF50'],
  ])('present %s, absent background %s: box %s, border %s', (present, absent, box, border) => {
    render(
      <StudentAttendanceTile
        present={present}
        studentId="77"
        photoPath="Uploads/77.jpg"
        regNo="HIC/77"
        name="Asha Rao"
        absentBackground={absent}
      />,
    );
    // Flattening merges nested style arrays into one object, with later entries winning, so the
    // check sees the final colours.
    const style = StyleSheet.flatten(screen.getByTestId('student-tile-77').props.style);
    expect(style).toMatchObject({ backgroundColor: box, borderColor: border });
    expect(screen.getByText('HIC/77')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });
});

describe('StudentGridTile', () => {
  it('opens the photo full screen from the school web site when asked to', () => {
    const onPress = jest.fn();
    render(
      <StudentGridTile
        name="Asha Rao"
        photoPath="Uploads/77.jpg"
        openPhotoOnTap
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Asha Rao' }));
    expect(mockNavigate).toHaveBeenCalledWith(kZoomImageRoute, {
      url: `${cSiteBaseUrl}Uploads/77.jpg`,
    });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves the tap to the screen without the flag, and shows the subtitle above the name', () => {
    const onPress = jest.fn();
    render(
      <StudentGridTile
        name="Asha Rao"
        photoPath="Uploads/77.jpg"
        subtitle="HIC/77"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Asha Rao, HIC/77' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('shows the placeholder picture for a pupil without a photo', () => {
    // The path here is the text "null", not a null value, and it must still end in the
    // placeholder.
    render(<StudentGridTile name="Asha Rao" photoPath="null" />);
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  });
});
