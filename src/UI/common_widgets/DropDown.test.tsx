/*
 * Checks the placement arithmetic as a pure function first, then the field and its list together
 * through presses. The component tests hold no selection state: `selectedText` comes in as a prop,
 * so a choice shows on the field after a rerender with the new text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown, listPlacement } from './DropDown';

/**
 * Placement depends on this size: for the field at y 760, 844 - 804 - 16 leaves 24 below against
 * 744 above, so the list opens upwards with bottom 844 - 760 = 84.
 */
const phone = { width: 390, height: 844 };

describe('where the choice list opens', () => {
  it.each([
    [
      'below a field with room under it',
      { x: 16, y: 100, width: 300, height: 44 },
      { left: 16, width: 300, top: 144, maxHeight: 360 },
    ],
    [
      'above a field near the foot of the screen',
      { x: 16, y: 760, width: 300, height: 44 },
      { left: 16, width: 300, bottom: 84, maxHeight: 360 },
    ],
    [
      'below a field in the middle of the screen',
      { x: 16, y: 300, width: 300, height: 44 },
      { left: 16, width: 300, top: 344, maxHeight: 360 },
    ],
    [
      'inside the screen from a narrow button at its right edge',
      { x: 350, y: 40, width: 40, height: 40 },
      { left: 202, width: 180, top: 80, maxHeight: 360 },
    ],
    [
      'at least wide enough to read from a point',
      { x: 100, y: 500, width: 0, height: 0 },
      { left: 100, width: 180, top: 500, maxHeight: 328 },
    ],
  ])('%s', (_, frame, placed) => {
    // An exact match, so a result carrying both top and bottom fails. In the narrow button's case
    // the width grows from 40 to 180 and left is held to 390 - 180 - 8 = 202. In the point's case
    // 328 is free below, which passes the 200 threshold, so the list stays below although 484 is
    // free above.
    expect(listPlacement(frame, phone)).toEqual(placed);
  });

  it('in the middle of the screen while the field is not measured', () => {
    // Just the side margins are compared; the top and height of the centred style may change
    // freely.
    expect(listPlacement(null, phone)).toMatchObject({ left: 24, right: 24 });
  });
});

describe('DropDown', () => {
  const items = [
    { Text: 'VI-A', Value: '101' },
    { Text: 'VI-B', Value: '102' },
  ];

  it('shows the hint until a choice is made, then reports the entry and its position', () => {
    const onSelected = jest.fn();
    const view = render(
      <DropDown
        items={items}
        selectedText=""
        hint="Select Class"
        onSelected={onSelected}
        label="Class"
        testID="field"
      />,
    );
    expect(screen.getByTestId('field')).toHaveTextContent('Select Class');
    fireEvent.press(screen.getByRole('combobox', { name: 'Class' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'VI-B' }));
    expect(onSelected).toHaveBeenCalledWith(items[1], 1);
    // Choosing closes the list by itself, before the parent has passed back a new `selectedText`.
    expect(screen.queryByRole('menuitem', { name: 'VI-B' })).toBeNull();

    // No `chosen` is given, so the marked entry is found by matching the text: "VI-B" gives
    // position 1.
    view.rerender(
      <DropDown items={items} selectedText="VI-B" onSelected={onSelected} label="Class" />,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Class' }));
    expect(screen.getByRole('menuitem', { name: 'VI-B' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('closes on a tap beside the list without reporting a choice', () => {
    const onSelected = jest.fn();
    render(
      <DropDown
        items={items}
        selectedText="VI-A"
        onSelected={onSelected}
        label="Class"
        listTestID="classes"
      />,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Class' }));
    // Both entries share one test ID; their captions end in `-option-title`, so they are not
    // counted here.
    expect(screen.getAllByTestId('classes-option')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('classes-backdrop'));
    expect(screen.queryAllByTestId('classes-option')).toEqual([]);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
