/*
 * Checks the theme's colours and fonts as plain values, and the status bar by calling its setter
 * and then reading the state back through the platform's test helper.
 */
import { isStatusBarLight } from '../platform/testing/systemUi';
import { kAppFonts, kAppTheme, kPrimaryColor, kStatusBar, kWhite } from './app_theme';

describe('kAppTheme', () => {
  it('is Material 3 on white with the school red as its primary', () => {
    expect(kAppTheme.isV3).toBe(true);
    expect(kAppTheme.colors.primary).toBe(kPrimaryColor);
    expect(kAppTheme.colors.background).toBe(kWhite);
  });

  // A family that is not loaded falls back to the system face without any error.
  it('sets every text style in a Quicksand face that the root loads', () => {
    for (const [variant, font] of Object.entries(kAppTheme.fonts)) {
      // The variant sits in both pairs so that a failed match names the style at fault.
      expect([variant, font.fontFamily]).toEqual([variant, expect.stringMatching(/^Quicksand_/)]);
      // The array makes the family one literal key; a bare string would be parsed as a path.
      expect(kAppFonts).toHaveProperty([font.fontFamily]);
    }
  });
});

describe('kStatusBar', () => {
  it('asks for the light status bar', () => {
    kStatusBar();
    expect(isStatusBarLight()).toBe(true);
  });
});
