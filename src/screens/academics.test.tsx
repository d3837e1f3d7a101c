/*
 * Checks that the academics tiles appear in a fixed order and that pressing one pushes the right
 * page with the right parameters. The screen is rendered with stubs for the three pages it can
 * reach, and `open` presses a tile and reads the pushed page and its parameters back from the
 * stub. The service is installed afresh before each test, and the first test also checks that
 * showing the tiles sends no request.
 */
import './testing/mocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { Academics } from './academics';
import { installService, pupil, renderScreen, requests } from './testing/school_service';

const student = pupil({ CourseName: 'X', BatchName: 'X-B' });

const pages = ['ClassWork', 'ExamSchedule', 'NotificationPage'];

/**
 * Finds the opened page by looking for its stub's test ID, then parses the stub's child text,
 * which holds the route parameters as JSON. If no stub is showing it throws, so a dead tile fails
 * with its caption in the message.
 */
function open(caption: string): unknown {
  fireEvent.press(screen.getByRole('button', { name: caption }));
  const [page] = pages.filter((name) => screen.queryByTestId(`pushed-${name}`) !== null);
  if (page === undefined) throw new Error(`${caption} opened nothing`);
  const params = JSON.parse(String(screen.getByTestId(`pushed-${page}`).props.children)) as unknown;
  return { page, params };
}

beforeEach(() => installService({}));

describe('Academics', () => {
  it('shows the eight links in reading order', () => {
    renderScreen(<Academics student={student} />, pages);
    // The role query returns buttons in tree order, so comparing the whole array pins the reading
    // order as well as the captions.
    const captions = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(captions).toEqual([
      'Assignments',
      'Syllabus',
      ' Daily Homework',
      'Holiday Homework',
      'Time Table',
      'Assessment',
      'Exam Schedule',
      'Monthly Planner',
    ]);
    // Nothing is asked of the service here.
    expect(requests).toEqual([]);
  });

  // The parameters read back have been through JSON, which drops undefined fields, so the expected
  // pupil makes the same round trip before being compared.
  const pupilJson = JSON.parse(JSON.stringify(student)) as unknown;

  it.each([
    ['Assignments', '7', 'Assignments'],
    ['Syllabus', '6', 'Syllabus'],
    [' Daily Homework', '30', ' Daily Homework'],
    ['Holiday Homework', '8', 'Holiday Homework'],
    ['Time Table', '17', 'Time Table'],
    ['Assessment', '12', 'Assessment'],
  ])('%j opens the class work of type %s titled %j for the pupil', (caption, type, title) => {
    renderScreen(<Academics student={student} />, pages);
    expect(open(caption)).toEqual({
      page: 'ClassWork',
      params: { student: pupilJson, noticeType: type, pageTitle: title },
    });
  });

  it('opens the exam schedule for the pupil, so that it has its title bar', () => {
    renderScreen(<Academics student={student} />, pages);
    expect(open('Exam Schedule')).toEqual({ page: 'ExamSchedule', params: { student: pupilJson } });
  });

  it('opens the monthly planner as a notice board with its title bar', () => {
    renderScreen(<Academics student={student} />, pages);
    expect(open('Monthly Planner')).toEqual({
      page: 'NotificationPage',
      params: { showAppBar: true, pageTitle: 'Monthly Planner', noticeTypeId: '55' },
    });
  });
});
