/*
 * Drives TabSwitch, ChipStatusTag and ToggleCard through React Native Testing Library, finding
 * controls mostly by role and accessible name. A typical case renders one widget, presses
 * something, then compares what the callbacks recorded with the selected state that the tabs
 * expose. Each case makes its own callbacks and its own render, so the cases do not depend on
 * their order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ChipStatusTag } from './ChipStatusTag';
import { TabSwitch } from './TabSwitch';
import { ToggleCard } from './ToggleCard';

/**
 * Queries the current tree on each call, so it can be used again after a press or a rerender. The
 * query throws unless exactly one tab has the name, so labels within a render must differ. The
 * cast checks nothing at run time: a missing state yields undefined, which fails both toBe(true)
 * and toBe(false).
 */
const selectedOf = (label: string) =>
  screen.getByRole('tab', { name: label }).props.accessibilityState?.selected as boolean;

describe('TabSwitch', () => {
  it('starts on the first label and moves the choice to the tapped one, reporting its position', () => {
    const onChanged = jest.fn();
    render(<TabSwitch labels={['Positive (3)', 'Negative (1)']} onChanged={onChanged} />);
    expect(selectedOf('Positive (3)')).toBe(true);
    expect(selectedOf('Negative (1)')).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Negative (1)' }));
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(selectedOf('Negative (1)')).toBe(true);
    expect(selectedOf('Positive (3)')).toBe(false);
  });

  it('reports a tap on the chosen label again, with the same position', () => {
    const onChanged = jest.fn();
    render(<TabSwitch labels={['Single', 'Multiple (0)']} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Single' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Single' }));
    // Comparing the whole call list also rules out a report on mount, which a check of the last
    // call alone would let through.
    expect(onChanged.mock.calls).toEqual([[0], [0]]);
  });

  it('keeps the chosen position when a label text changes (the counts in "Multiple (n)")', () => {
    const onChanged = jest.fn();
    const { rerender } = render(
      <TabSwitch labels={['Single', 'Multiple (0)']} onChanged={onChanged} />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Multiple (0)' }));
    // A rerender keeps the component's state. Position 1 now reads "Multiple (4)", so a choice
    // remembered by its text would match no label.
    rerender(<TabSwitch labels={['Single', 'Multiple (4)']} onChanged={onChanged} />);
    expect(selectedOf('Multiple (4)')).toBe(true);
  });

  it('shows the position the screen keeps, also when drawn afresh, and leaves the choice to it', () => {
    const onChanged = jest.fn();
    const { unmount } = render(
      <TabSwitch labels={['Single', 'Multiple (0)']} selected={1} onChanged={onChanged} />,
    );
    expect(selectedOf('Multiple (0)')).toBe(true);
    // A tap is reported; what shows is the screen's answer.
    fireEvent.press(screen.getByRole('tab', { name: 'Single' }));
    expect(onChanged).toHaveBeenLastCalledWith(0);
    expect(selectedOf('Multiple (0)')).toBe(true);
    // Unmounting discards any inner state, so the next render can learn position 1 only from the
    // `selected` prop.
    unmount();
    render(<TabSwitch labels={['Single', 'Multiple (2)']} selected={1} onChanged={onChanged} />);
    expect(selectedOf('Multiple (2)')).toBe(true);
    expect(selectedOf('Single')).toBe(false);
  });
});

describe('ChipStatusTag', () => {
  it('starts with the first chip chosen ("De-select All" before "Select All")', () => {
    render(
      <ChipStatusTag
        labels={['De-select All', 'Select All']}
        colors={['#F44336', '#F44336']}
        onSelected={jest.fn()}
      />,
    );
    expect(selectedOf('De-select All')).toBe(true);
    expect(selectedOf('Select All')).toBe(false);
  });

  it('moves the choice to the tapped chip and reports its label on every tap', () => {
    const onSelected = jest.fn();
    render(
      <ChipStatusTag
        labels={['De-select All', 'Select All']}
        colors={['red', 'red']}
        onSelected={onSelected}
      />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Select All' }));
    expect(selectedOf('Select All')).toBe(true);
    expect(selectedOf('De-select All')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Select All' }));
    fireEvent.press(screen.getByRole('tab', { name: 'De-select All' }));
    // Chips report their label where TabSwitch reports a position; the second entry is the
    // repeated tap on the chip already chosen.
    expect(onSelected.mock.calls).toEqual([['Select All'], ['Select All'], ['De-select All']]);
    expect(selectedOf('De-select All')).toBe(true);
  });

  it('fills only the chosen chip with its own colour', () => {
    render(
      <ChipStatusTag
        labels={['All', 'Maths']}
        colors={['#F44336', '#283059']}
        onSelected={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Maths' }));
    // The drawn chip: the outlined view inside the tab's larger target.
    const flat = (label: string) => {
      // The string test keeps host elements only, leaving out the components that wrap them and
      // may carry the same style. With no outlined view, `chip` is undefined and the match below
      // fails.
      const [chip] = screen
        .getByRole('tab', { name: label })
        .findAll(
          (node) =>
            typeof node.type === 'string' &&
            StyleSheet.flatten(node.props.style)?.borderWidth !== undefined,
        );
      return StyleSheet.flatten(chip?.props.style) as {
        backgroundColor?: string;
        borderColor?: string;
      };
    };
    expect(flat('Maths')).toMatchObject({ backgroundColor: '#283059', borderColor: '#283059' });
    expect(flat('All')).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#F44336' });
  });

  it('gives each chip a target a finger can hit, however small it is drawn', () => {
    render(
      <ChipStatusTag labels={['All', 'Maths']} colors={['red', 'red']} onSelected={jest.fn()} />,
    );
    // getAllByRole throws when it finds no tab, so the loop cannot pass by checking nothing.
    for (const tab of screen.getAllByRole('tab')) {
      expect(StyleSheet.flatten(tab.props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('ToggleCard', () => {
  // Four tiles in three columns make one full row and one short row, and the ids differ from the
  // positions, so the two reports cannot be mistaken for each other.
  const pupils = [
    { id: '11', name: 'Asha' },
    { id: '12', name: 'Ravi' },
    { id: '13', name: 'Meera' },
    { id: '14', name: 'Kabir' },
  ];
  // Both callbacks write to one array, which records their order relative to each other.
  const renderCard = (disabled: boolean, calls: string[]) =>
    render(
      <ToggleCard
        tiles={pupils}
        renderTile={(p) => <Text>{p.name}</Text>}
        labelOf={(p) => p.name}
        onToggle={(i) => calls.push(`toggle ${i}`)}
        onTileTap={(p) => calls.push(`tile ${p.id}`)}
        disabled={disabled}
        columns={3}
      />,
    );

  it('reports the position first and then the tile itself, for any tile of any row', () => {
    const calls: string[] = [];
    renderCard(false, calls);
    fireEvent.press(screen.getByRole('button', { name: 'Ravi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kabir' }));
    // Kabir opens the second row yet reports 3, so positions count through the whole list, not
    // within a row.
    expect(calls).toEqual(['toggle 1', 'tile 12', 'toggle 3', 'tile 14']);
  });

  it('calls neither callback while disabled', () => {
    const calls: string[] = [];
    renderCard(true, calls);
    fireEvent.press(screen.getByRole('button', { name: 'Asha' }));
    // A press on the text travels up to its ancestors' handlers, so this covers a tap landing on
    // the tile's content.
    fireEvent.press(screen.getByText('Meera'));
    expect(calls).toEqual([]);
  });

  it('lays the tiles out in rows of the column count, in list order', () => {
    renderCard(false, []);
    // The pattern matches any non-empty text, and `children` is a plain string because renderTile
    // puts only the name in its Text.
    const namesIn = (row: number) =>
      within(screen.getByTestId(`toggle-card-row-${row}`))
        .queryAllByText(/./)
        .map((t) => t.props.children as string);
    expect(namesIn(0)).toEqual(['Asha', 'Ravi', 'Meera']);
    expect(namesIn(1)).toEqual(['Kabir']);
  });
});
