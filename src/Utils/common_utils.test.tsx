/*
 * Exercises the shared helpers through their visible effects: text and colour on the rendered
 * hosts, and what the platform fakes record or are told to answer. Tests that expect a snack bar
 * or dialog first call `renderWithHosts`, then trigger the helper inside `act` so that the host
 * has rendered before the screen is queried. Link, toast and review checks compare exact lists and
 * counts, so they need fakes that start empty. The screenshot tests share the helper module's hold
 * count and viewer flag, so each one must end with its holds released and the flag cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { cSiteBaseUrl } from '../config/settings';
import { openedLinks, setCanOpen, setOpenFailure } from '../platform/testing/links';
import { reviewRequests, setReviewAvailable } from '../platform/testing/storeReview';
import { isPortraitLocked, screenCaptureBlocked } from '../platform/testing/systemUi';
import { shownToasts } from '../platform/testing/toasts';
import { kPrimaryColor, kSuccessColor } from '../theme/app_theme';
import { deleteConfirmation } from '../UI/hosts/delete_confirmation';
import { pressBackKey, renderWithHosts } from '../UI/hosts/testing';
import {
  cOnlineFeeLink,
  isAllowedLinkScheme,
  toTitleCase,
  uDisableScreenShot,
  uEnableScreenShot,
  uHoldScreenShotBlock,
  uLaunchUrl,
  uOpenAppReview,
  uProgressDialog,
  uShowSnackBar,
} from './common_utils';
import { cAppOrientation } from './constants';

/**
 * The style is flattened because it may be a nested array; `getByTestId` throws unless exactly one
 * bar is shown, so reading the colour also proves there is a single bar.
 */
function snackBar() {
  const bar = screen.getByTestId('snack-bar');
  return { bar, color: StyleSheet.flatten(bar.props.style).backgroundColor as unknown };
}

describe('uShowSnackBar', () => {
  it('says "Something went wrong" on red when given nothing, without an action', () => {
    renderWithHosts();
    act(() => uShowSnackBar());
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(snackBar().color).toBe(kPrimaryColor);
    expect(screen.queryByText('View')).toBeNull();
  });

  it('shows only the second of two in a row', () => {
    renderWithHosts();
    act(() => {
      uShowSnackBar('Attendance not saved');
      uShowSnackBar('Saved', { color: kSuccessColor });
    });
    expect(screen.queryByText('Attendance not saved')).toBeNull();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(snackBar().color).toBe(kSuccessColor);
  });

  it('carries a "View" action that runs the handler', () => {
    const onAction = jest.fn();
    renderWithHosts();
    // `showAction` is what puts the button there; a handler passed without it would show no
    // "View".
    act(() => uShowSnackBar('Downloaded', { showAction: true, onAction }));
    fireEvent.press(screen.getByText('View'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('uProgressDialog', () => {
  it('refuses the back key until closed, and closing twice is harmless', () => {
    renderWithHosts();
    let close = () => {};
    act(() => {
      close = uProgressDialog();
    });
    // True means the key press was consumed; the false after closing shows that the dialog no
    // longer intercepts it.
    expect(pressBackKey()).toBe(true);
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    act(() => close());
    act(() => close());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(pressBackKey()).toBe(false);
  });
});

describe('deleteConfirmation', () => {
  // Opens the dialog, makes one choice and returns what the promise resolved to. The promise is
  // kept, not awaited, until `choose` has run: it waits for the user's answer, so awaiting it
  // earlier would hang the test.
  async function answerWith(choose: () => void): Promise<boolean | undefined> {
    renderWithHosts();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = deleteConfirmation();
    });
    expect(screen.getByText('Delete File')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete this file?')).toBeOnTheScreen();
    choose();
    let value: boolean | undefined;
    await act(async () => {
      value = await answer;
    });
    return value;
  }

  // Dismissing without a choice gives undefined, distinct from the false of "Cancel"; `toBe` keeps
  // the two apart.
  it.each<[string, boolean | undefined, () => void]>([
    ['"Delete"', true, () => fireEvent.press(screen.getByText('Delete'))],
    ['"Cancel"', false, () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', undefined, () => fireEvent.press(screen.getByTestId(/-backdrop$/))],
    ['the back key', undefined, () => pressBackKey()],
  ])('%s answers %p', async (_how, expected, choose) => {
    expect(await answerWith(choose)).toBe(expected);
  });
});

describe('isAllowedLinkScheme', () => {
  // The upper-case address passes because the scheme is lower-cased before the lookup, and the
  // padded one because the text is trimmed first.
  it.each([
    'https://school.example/Pages/Careers',
    'http://school.example/',
    'HTTPS://SCHOOL.EXAMPLE/',
    'mailto:office@school.example',
    'tel:+919876500001',
    'sms:+919876500001',
    'geo:26.8467,80.9462',
    '  https://school.example/  ',
  ])('allows %s', (url) => {
    expect(isAllowedLinkScheme(url)).toBe(true);
  });

  // These fail in two ways. `halvern:` or `intent:` parses as a scheme but is not in the set;
  // `//school.example/page`, the empty text and the scheme broken by a tab do not match the scheme
  // pattern at all.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/org.sthalvern.intercollege/files/userData.txt',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://media/external/images/1',
    'halvern://login',
    '//school.example/page',
    'school.example/page',
    '',
  ])('refuses %p', (url) => {
    expect(isAllowedLinkScheme(url)).toBe(false);
  });
});

describe('uLaunchUrl', () => {
  it.each<[string, boolean]>([
    ['https://school.example/Pages/Careers', false],
    ['https://school.example/Pages/Careers', true],
    ['tel:+919876500001', false],
    ['mailto:office@school.example', false],
  ])('opens %s (in the app: %p) and answers true', async (url, inApp) => {
    renderWithHosts();
    await expect(uLaunchUrl(url, { inApp })).resolves.toBe(true);
    // The link is already recorded when the promise resolves, because the open call is started,
    // though not awaited, before true is returned.
    expect(openedLinks()).toEqual([{ url, inApp }]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'nonsense',
  ])('refuses %p without asking the platform: "Unable to open link", false', async (url) => {
    // Answers true on purpose, so that the refusal can come only from the scheme check and not
    // from the platform.
    const asked = jest.fn(() => true);
    setCanOpen(asked);
    renderWithHosts();
    let result: boolean | undefined;
    await act(async () => {
      result = await uLaunchUrl(url);
    });
    expect(result).toBe(false);
    expect(asked).not.toHaveBeenCalled();
    expect(openedLinks()).toEqual([]);
    expect(screen.getByText('Unable to open link')).toBeOnTheScreen();
  });

  it('says "Unable to open link" and answers false when nothing can open the address', async () => {
    setCanOpen(() => false);
    renderWithHosts();
    let result: boolean | undefined;
    await act(async () => {
      result = await uLaunchUrl('https://school.example/');
    });
    expect(result).toBe(false);
    expect(openedLinks()).toEqual([]);
    expect(screen.getByText('Unable to open link')).toBeOnTheScreen();
    expect(snackBar().color).toBe(kPrimaryColor);
  });

  it('tells with a toast instead of a snack bar when asked to', async () => {
    setCanOpen(() => false);
    renderWithHosts();
    // One call for each route to a refusal: the first passes the scheme check and fails `canOpen`,
    // the second stops at the scheme.
    await act(async () => {
      await uLaunchUrl('https://school.example/', { withSnackBar: false });
      await uLaunchUrl('javascript:alert(1)', { withSnackBar: false });
    });
    expect(shownToasts()).toEqual(['Unable to open link', 'Unable to open link']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('does not judge the hand-over: a rejected open still answers true', async () => {
    // The rejection is swallowed inside `uLaunchUrl`; without that it would surface as an
    // unhandled rejection.
    setOpenFailure(new Error('no activity'));
    await expect(uLaunchUrl('https://school.example/')).resolves.toBe(true);
    expect(openedLinks()).toHaveLength(1);
  });
});

describe('uOpenAppReview', () => {
  it('starts the store review when it is available', async () => {
    await uOpenAppReview();
    expect(reviewRequests()).toBe(1);
    expect(shownToasts()).toEqual([]);
  });

  it('says so in a toast when it is not', async () => {
    setReviewAvailable(false);
    await uOpenAppReview();
    expect(reviewRequests()).toBe(0);
    expect(shownToasts()).toEqual(['Google play services not installed.']);
  });
});

describe('window flags', () => {
  it('blocks and allows screenshots, the last call winning', async () => {
    await uDisableScreenShot();
    expect(screenCaptureBlocked()).toBe(true);
    await uEnableScreenShot();
    expect(screenCaptureBlocked()).toBe(false);
  });

  // The hold count runs 2, 1, 1, 0: the repeated release leaves it at 1, so the flag drops only
  // with `releaseBook`.
  it('keeps screenshots blocked while any screen holding the block is open', async () => {
    const releaseBook = uHoldScreenShotBlock();
    const releaseRemark = uHoldScreenShotBlock();
    await releaseRemark();
    // Released twice, still counted once.
    await releaseRemark();
    expect(screenCaptureBlocked()).toBe(true);
    // A shell starting does not lift a block a screen holds.
    await uEnableScreenShot();
    expect(screenCaptureBlocked()).toBe(true);
    await releaseBook();
    expect(screenCaptureBlocked()).toBe(false);
  });

  it("lifts a picture viewer's block when a holding screen closes, not before", async () => {
    const releaseStudents = uHoldScreenShotBlock();
    await uDisableScreenShot();
    expect(screenCaptureBlocked()).toBe(true);
    // Releasing takes the count from 1 to 0 and also clears the viewer's flag; with either left
    // set, capture would stay blocked.
    await releaseStudents();
    expect(screenCaptureBlocked()).toBe(false);
  });

  it('locks portrait', async () => {
    // `cAppOrientation` resolves even when the lock is refused, so the test reads the lock state
    // instead.
    await cAppOrientation();
    expect(isPortraitLocked()).toBe(true);
  });
});

describe('toTitleCase', () => {
  // Only spaces separate words, hence the small letters after the apostrophe and the hyphen. A
  // double space splits into an empty word that is passed through, so the spacing survives the
  // join.
  it.each([
    ['rAHUL sHARMA', 'Rahul Sharma'],
    ['priya', 'Priya'],
    ['ANANYA  GUPTA', 'Ananya  Gupta'],
    [' leading', ' Leading'],
    ['trailing ', 'Trailing '],
    ['', ''],
    ["o'BRIEN mary-JANE", "O'brien Mary-jane"],
    ['ä ö', 'Ä Ö'],
  ])('%p reads %p', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});

describe('cOnlineFeeLink', () => {
  const prefix = `${cSiteBaseUrl}Pages/StudentLogin?token=`;

  // "é" is the two bytes C3 A9, giving "w6k" and one "=", which is encoded as %3D. Empty text
  // yields an empty token.
  it.each([
    ['312_9876500001', 'MzEyXzk4NzY1MDAwMDE%3D'],
    // Base64 "Pj4+" and "Pz8/": the "+" and "/" must not reach the query bare.
    ['>>>', 'Pj4%2B'],
    ['???', 'Pz8%2F'],
    ['é', 'w6k%3D'],
    ['', ''],
  ])('of %p carries the token %p', (text, token) => {
    expect(cOnlineFeeLink(text)).toBe(prefix + token);
  });

  it('gives back the UTF-8 text through the query, for any text', () => {
    // Whole graphemes keep lone surrogates out, which UTF-8 could not carry back unchanged.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const link = cOnlineFeeLink(text);
        expect(link.startsWith(prefix)).toBe(true);
        // `searchParams` decodes percent escapes and turns a bare "+" into a space, so a token
        // left unencoded would not survive this step.
        const token = new URL(link).searchParams.get('token') ?? '';
        expect(Buffer.from(token, 'base64').toString('utf8')).toBe(text);
      }),
    );
  });
});
