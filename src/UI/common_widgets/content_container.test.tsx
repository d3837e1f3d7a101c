/*
 * Covers the text page in both modes, plain and HTML, and then the school's own texts that are
 * shown with it. Link presses are followed through to the recorded list of opened links, or to the
 * snack bar when a link is refused.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openedLinks } from '../../platform/testing/links';
import { kAboutUsText, kAlumniHtml } from '../../screens/school_texts';
import { snackBarStore } from '../hosts/snack_bar';
import { ContentContainer } from './content_container';

describe('ContentContainer', () => {
  it('shows plain text as it is', () => {
    // The b tags must come out literally, since plain mode does no parsing.
    render(<ContentContainer text={'First part.\n\nSecond <b>part</b>.'} isHtml={false} />);
    expect(screen.getByText('First part.\n\nSecond <b>part</b>.')).toBeTruthy();
  });

  it('shows HTML as formatted text, with its list items', () => {
    render(
      <ContentContainer
        text="<h3>Aims</h3><ul><li>To keep in touch.</li><li>To help.</li></ul>"
        isHtml
      />,
    );
    expect(screen.getByText('Aims')).toBeTruthy();
    expect(screen.getByText('To keep in touch.')).toBeTruthy();
    expect(screen.getByText('To help.')).toBeTruthy();
    expect(screen.queryByText(/<li>/)).toBeNull();
  });

  it('opens a tapped link in another app, through the scheme guard', async () => {
    render(
      <ContentContainer
        text={
          '<p>Write to <a href="mailto:alumni@sthalvern.edu.in">us</a> or ' +
          '<a href="javascript:alert(1)">run this</a>.</p>'
        }
        isHtml
      />,
    );
    fireEvent.press(screen.getByText('us'));
    // The press handler does not wait for the launch to finish, so the result has to be polled
    // for.
    await waitFor(() =>
      expect(openedLinks()).toEqual([{ url: 'mailto:alumni@sthalvern.edu.in', inApp: false }]),
    );
    fireEvent.press(screen.getByText('run this'));
    await waitFor(() => expect(snackBarStore.get()?.text).toBe('Unable to open link'));
    // Still one entry, the mailto link from before. Checking this after the snack bar has appeared
    // matters: earlier, the count would pass even if the second link were about to open.
    expect(openedLinks()).toHaveLength(1);
  });
});

describe('the school’s texts', () => {
  it('tells of the founding, management, recognition and board, then the mission and motto', () => {
    // If the heading were missing, split would give a single part, mission would be undefined and
    // its match below would fail.
    const [history, mission] = kAboutUsText.split('OUR MISSION');
    expect(history).toMatch(/1972/);
    expect(history).toMatch(/St\. Halvern Education Society/);
    expect(history).toMatch(/recognised by the Department of Education/);
    expect(history).toMatch(/affiliated to the Council for the Indian School Certificate/);
    expect(mission).toMatch(/OUR MOTTO\n\n"Lux et Labor"/);
    // Plain mode would show any tag as literal characters.
    expect(kAboutUsText).not.toMatch(/<[a-z]/i);
  });

  it('introduces the old students’ association and lists its aims', () => {
    render(<ContentContainer text={kAlumniHtml} isHtml />);
    expect(screen.getByText("The Old Halvernians' Association")).toBeTruthy();
    expect(screen.getByText('Our aims')).toBeTruthy();
    expect(kAlumniHtml.match(/<li>/g)).toHaveLength(5);
    fireEvent.press(screen.getByText('alumni@sthalvern.edu.in'));
    // The promise is returned so that Jest waits for the check before ending the test.
    return waitFor(() =>
      expect(openedLinks()).toEqual([{ url: 'mailto:alumni@sthalvern.edu.in', inApp: false }]),
    );
  });
});
