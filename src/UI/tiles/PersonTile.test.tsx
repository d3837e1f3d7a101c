/*
 * Renders the card with renderWithHosts, which lets the tests look for the sheet on screen, and
 * reads the sheet and snack bar stores to prove what did or did not open. The message is reached
 * in two ways: by pressing the card's bar, and by calling showMessageSheet directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openedLinks } from '../../platform/testing/links';
import { sheetStore } from '../hosts/sheet';
import { snackBarStore } from '../hosts/snack_bar';
import { renderWithHosts } from '../hosts/testing';
import { PersonTile, showMessageSheet } from './PersonTile';

/**
 * A function, so the query runs against whatever is on screen at the call. getByRole throws when
 * no such button exists, so each use also proves that the bar is there.
 */
const viewMessage = () => screen.getByRole('button', { name: 'View message' });

describe('PersonTile', () => {
  it('shows the name and detail over the picture, the fallback when there is none', () => {
    renderWithHosts(<PersonTile name="Zoya Rizvi" detail="Quiz champion" picture={undefined} />);
    expect(screen.getByRole('image', { name: 'Zoya Rizvi, Quiz champion' })).toBeOnTheScreen();
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('button', { name: 'View message' })).toBeNull();
  });

  it('opens "<detail>\'s Message" from its bar', async () => {
    renderWithHosts(
      <PersonTile
        name="Anthony Fernandes"
        detail="Vice Principal"
        picture="https://school.example/vp.jpg"
        showMessageBar
        message="<p>Regular attendance makes all the difference.</p>"
      />,
    );
    fireEvent.press(viewMessage());
    const sheet = await screen.findByTestId('message-sheet');
    expect(within(sheet).getByRole('header')).toHaveTextContent("Vice Principal's Message");
    expect(within(sheet).getByText('Regular attendance makes all the difference.')).toBeTruthy();
  });

  it('does nothing from its bar without a message', () => {
    renderWithHosts(
      <PersonTile name="Ravi Kumar" detail="Principal" picture={undefined} showMessageBar />,
    );
    fireEvent.press(viewMessage());
    expect(sheetStore.get()).toEqual([]);
    expect(snackBarStore.get()).toBeNull();
  });
});

describe('showMessageSheet', () => {
  it('says "No Message available" on red for an empty message', () => {
    renderWithHosts();
    // This call comes from no simulated press, so act makes React apply the resulting updates
    // before the stores are read.
    act(() => showMessageSheet('Principal', ''));
    expect(snackBarStore.get()).toMatchObject({ text: 'No Message available', color: '#F44336' });
    expect(sheetStore.get()).toEqual([]);
  });

  it('refuses links that are not web, mail, telephone, text or map addresses', async () => {
    renderWithHosts();
    act(() => showMessageSheet('Manager', '<p><a href="javascript:alert(1)">Read more</a></p>'));
    fireEvent.press(await screen.findByText('Read more'));
    // The refusal may arrive after the press returns. Waiting for it first means the empty link
    // list below shows a refused link and not one still pending.
    await waitFor(() => expect(snackBarStore.get()?.text).toBe('Unable to open link'));
    expect(openedLinks()).toEqual([]);
  });
});
