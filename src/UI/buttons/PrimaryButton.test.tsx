/*
 * Renders the button and checks its painted colour, its response to presses and its font face.
 * Buttons are found by role and accessible name, so these tests also depend on the title being
 * passed on as the accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kButtonColor, kPrimaryColor } from '../../theme/app_theme';
import { PrimaryButton, quicksandFace } from './PrimaryButton';

/**
 * The style prop can be a nested array; flattening gives the value that wins.
 */
const backgroundOf = (name: string): unknown =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

describe('PrimaryButton', () => {
  // `ink` decides the colour just in the first two rows; a given colour wins in both modes.
  it.each([
    [true, undefined, kPrimaryColor],
    [false, undefined, kButtonColor],
    [true, '#283059', '#283059'],
    [false, '#283059', '#283059'],
  ])('ink %s, colour %s: painted %s', (ink, color, painted) => {
    render(<PrimaryButton title="Submit" onPress={jest.fn()} ink={ink} color={color} />);
    expect(backgroundOf('Submit')).toBe(painted);
  });

  it.each([true, false])('calls back on a tap (ink %s), not while disabled', (ink) => {
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton title="verify otp" onPress={onPress} ink={ink} />);
    fireEvent.press(screen.getByRole('button', { name: 'verify otp' }));
    // The mock is kept across the rerender, so a count still at 1 below means the disabled press
    // added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<PrimaryButton title="verify otp" onPress={onPress} ink={ink} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'verify otp' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the caption in the face of the given weight, normal when none is given', () => {
    render(<PrimaryButton title="Save" onPress={jest.fn()} fontWeight="bold" />);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).fontFamily).toBe(
      quicksandFace('700'),
    );
    expect(quicksandFace(undefined)).toBe(quicksandFace('normal'));
    // Without this check, the equalities above would also hold if every weight gave the same face.
    expect(quicksandFace('bold')).not.toBe(quicksandFace('normal'));
  });
});
