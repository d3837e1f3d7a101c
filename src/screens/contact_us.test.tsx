/*
 * Checks the contact page in three parts: how a "latitude,longitude" text becomes a map address,
 * what the cards show and in which order, and what happens when the map button is pressed. The
 * link helpers record what the page tries to open and can be told to fail.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cSchoolLocation } from '../config/settings';
import { openedLinks, setCanOpen, setOpenFailure } from '../platform/testing/links';
import { kPrimaryColor } from '../theme/app_theme';
import { snackBarStore } from '../UI/hosts/snack_bar';
import { shownToasts } from '../platform/testing/toasts';
import { ContactCard, ContactUS, kContactDetails, schoolMapAddress } from './contact_us';

describe('the map address', () => {
  it.each([
    ['26.8467,80.9462', 'geo:0,0?q=26.8467,80.9462'],
    [' 26.8467 , 80.9462 ', 'geo:0,0?q=26.8467,80.9462'],
    ['-33.8688,151.2093', 'geo:0,0?q=-33.8688,151.2093'],
  ])('of %p is %s', (location, address) => {
    expect(schoolMapAddress(location)).toBe(address);
  });

  it('is built from the school’s location setting', () => {
    // Removing all blanks from the setting gives the same text as trimming its two parts, as long
    // as blanks stand only around the comma or at the ends.
    expect(schoolMapAddress()).toBe(`geo:0,0?q=${cSchoolLocation.replace(/\s/g, '')}`);
  });
});

describe('ContactUS', () => {
  it('shows five headings, each followed by its value, in order', async () => {
    render(<ContactUS />);
    // The floating button's icon font loads in the background.
    await act(async () => {});
    expect(kContactDetails.map((d) => d.heading)).toEqual([
      'Address',
      'Nursery Wing (Nursery to Prep)',
      "St. Halvern's (Classes I to XII)",
      'Office Timings',
      'Meet Principal',
    ]);
    const texts = screen.getAllByText(/./).map((t) => t.props.children as string);
    const shown = kContactDetails.flatMap((d) => [d.heading, d.value]);
    // The pattern also matches texts outside the cards, such as the button's label, so they are
    // filtered down to the known headings and values before the order is compared.
    expect(texts.filter((t) => shown.includes(t))).toEqual(shown);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      kContactDetails.map((d) => d.heading),
    );
  });

  it('asks the map app to show the school, and says nothing when no app takes it', async () => {
    setCanOpen(() => false);
    setOpenFailure(new Error('No Activity found to handle Intent'));
    render(<ContactUS />);
    fireEvent.press(screen.getByRole('button', { name: 'View on Map' }));
    // The attempt is expected although the link is reported as not openable, so the address must
    // be handed over without such a check stopping it.
    await waitFor(() => expect(openedLinks()).toEqual([{ url: schoolMapAddress(), inApp: false }]));
    expect(snackBarStore.get()).toBeNull();
    expect(shownToasts()).toEqual([]);
  });

  it('draws headings red with white text and values white with black text', () => {
    render(
      <>
        <ContactCard text="Office Timings" />
        <ContactCard text="8:00 AM" tileColor="#FFFFFF" />
      </>,
    );
    const style = (text: string) => screen.getByText(text).props.style as { color: string };
    expect(style('Office Timings').color).toBe('#FFFFFF');
    expect(style('8:00 AM').color).toBe('#000000');
    // Two parents up is the card's View; its style is an array, so one matching entry is enough.
    expect(screen.getByText('Office Timings').parent?.parent?.props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: kPrimaryColor }]),
    );
  });
});
