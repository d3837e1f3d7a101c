/*
 * Checks the header's title casing as a plain function over a table of inputs, then renders the
 * header to see that the title goes through that function and that a missing photo leads to the
 * placeholder.
 */
import { render, screen } from '@testing-library/react-native';

import { headerTitleCase, PageHeader } from './PageHeader';

describe('headerTitleCase', () => {
  it.each([
    // separators: space . / _ \ - (dropped, one space between words)
    ['class_teacher', 'Class Teacher'],
    ['first-term_report', 'First Term Report'],
    ['report.card/2024', 'Report Card 2024'],
    ['back\\slash', 'Back Slash'],
    ['  two   spaces  ', 'Two Spaces'],
    ['a-_-b', 'A B'],
    // capitals start words unless the whole text is upper case
    ['MyStudentList', 'My Student List'],
    ['NoticeBoard', 'Notice Board'],
    ['myStudents', 'My Students'],
    ['MAIN OFFICE', 'Main Office'],
    ['VI-A', 'Vi A'],
    ['XII', 'Xii'],
    ['Class10A', 'Class10 A'],
    // the rest of each word is lowered
    ['aNIL kUMAR', 'A N I L K U M A R'],
    ['anil kumar', 'Anil Kumar'],
    ['', ''],
    ['___', ''],
  ])('%j reads %j', (text, expected) => {
    // Class10A has lower-case letters, so its capital A starts a word while the digits stay
    // attached: Class10 A. XII equals its own upper case, so it is not split and reads Xii.
    expect(headerTitleCase(text)).toBe(expected);
  });
});

describe('PageHeader', () => {
  it('shows the title in header case', () => {
    render(<PageHeader title="RAHUL SHARMA" photoPath="Uploads/Emp/12.jpg" />);
    expect(screen.getByRole('header')).toHaveTextContent('Rahul Sharma');
  });

  it('shows the placeholder picture straight away when there is no photo', () => {
    render(<PageHeader title="Rahul" photoPath={null} />);
    // No event is fired first: without an address the photo counts as failed from the first
    // render.
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('photo-network')).toBeNull();
  });
});
