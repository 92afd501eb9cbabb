/*
 * Presses chips through the rendered group and checks two outputs: the lists handed to the
 * selection callback and the state each chip exposes to readers. Presses find a chip by its text,
 * while state is read back through its accessibility label, which is the same option string.
 * Expected lists depend on order, because a newly chosen option goes to the end and a removed one
 * closes the gap. Each test renders its own group, so no selection carries over between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MultiSelectChipGroup } from './MultiSelectChipGroup';

const options = ['Music', 'Reading', 'Travel'];
/**
 * Looks the chip up again at every call, so it sees the state after the latest press; a missing
 * label throws instead of reading as unselected.
 */
const isSelected = (label: string) => screen.getByLabelText(label).props.accessibilityState.selected;

describe('MultiSelectChipGroup', () => {
  it('reports [A], [A, B], then [B] for A, B, A', () => {
    const reports: string[][] = [];
    render(<MultiSelectChipGroup options={options} onSelectionChanged={(s) => reports.push(s)} />);
    fireEvent.press(screen.getByText('Music'));
    fireEvent.press(screen.getByText('Reading'));
    fireEvent.press(screen.getByText('Music'));
    // The third press removes Music from the front of ['Music', 'Reading'], leaving ['Reading'].
    expect(reports).toEqual([['Music'], ['Music', 'Reading'], ['Reading']]);
  });

  it('shows an initial selection as selected and goes on from it', () => {
    const onChange = jest.fn();
    render(<MultiSelectChipGroup options={options} initialSelection={['Travel']} onSelectionChanged={onChange} />);
    expect(options.map(isSelected)).toEqual([false, false, true]);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Music'));
    // Order of choice counts here, not order of the options: Travel was there first, so Music
    // follows it although it is listed earlier.
    expect(onChange).toHaveBeenLastCalledWith(['Travel', 'Music']);
  });

  it('hands out copies: a kept list does not change after later taps', () => {
    const reports: string[][] = [];
    const initial = ['Reading'];
    render(<MultiSelectChipGroup options={options} initialSelection={initial} onSelectionChanged={(s) => reports.push(s)} />);
    fireEvent.press(screen.getByText('Music'));
    // This is the very array the callback received, so a group that later changed it in place
    // would alter it here too. The two following presses make the selection ['Reading', 'Music',
    // 'Travel'] and then ['Reading', 'Travel'].
    const kept = reports[0];
    fireEvent.press(screen.getByText('Travel'));
    fireEvent.press(screen.getByText('Music'));
    expect(kept).toEqual(['Reading', 'Music']);
    expect(reports[1]).not.toBe(reports[0]);
    expect(initial).toEqual(['Reading']);
  });

  it('tapping a chip twice restores the list and reports twice', () => {
    const onChange = jest.fn();
    render(<MultiSelectChipGroup options={options} onSelectionChanged={onChange} />);
    fireEvent.press(screen.getByText('Reading'));
    fireEvent.press(screen.getByText('Reading'));
    // Each entry of mock.calls is one call's argument list, so [[]] is a call with an empty array,
    // not a call without arguments.
    expect(onChange.mock.calls).toEqual([[['Reading']], [[]]]);
    expect(isSelected('Reading')).toBe(false);
  });

  it.each([
    ['selected', 'Music', '#4CAF50', '#FFFFFF'],
    ['unselected', 'Reading', '#FFFFFF', '#4CAF50'],
  ])('a %s chip shows its colours', (_name, option, chip, label) => {
    render(<MultiSelectChipGroup options={options} initialSelection={['Music']} />);
    expect(screen.getByLabelText(option)).toHaveStyle({ backgroundColor: chip });
    expect(screen.getByText(option)).toHaveStyle({ color: label, fontSize: 14 });
  });

  it('toggles without an action, and an empty list shows no chip', () => {
    const { rerender } = render(<MultiSelectChipGroup options={options} />);
    fireEvent.press(screen.getByText('Travel'));
    expect(isSelected('Travel')).toBe(true);
    // The rerender keeps the component's state, so Travel is still in the selection; chips are
    // drawn from the options alone, so none appears.
    rerender(<MultiSelectChipGroup options={[]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
