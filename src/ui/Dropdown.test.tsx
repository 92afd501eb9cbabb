/*
 * These tests drive the dropdown by taps and read the outcome from the rendered screen and from a
 * mock callback. A small stateful parent stands in for a form: it hands the chosen text back as
 * the value, so choosing, closing and redrawing run as one round trip. Cases about the error text,
 * the hint and the font sizes render the dropdown directly, since nothing is chosen there. Whether
 * the list is open is mostly judged by an item that is not the current value, because its text
 * appears only in the list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { Dropdown, uniqueItems } from './Dropdown';
import { OnScreen } from './test-utils/OnScreen';

function Harness({ items, initial, onChange, enabled }: { items: readonly string[]; initial: string; onChange: (v: string) => void; enabled?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <Dropdown
      items={items}
      value={value}
      enabled={enabled}
      label="Religion"
      onChange={(v) => {
        // The dropdown keeps no value of its own, so without this the field would go on showing
        // the initial text after a choice.
        setValue(v);
        onChange(v);
      }}
    />
  );
}

describe('Dropdown', () => {
  it('opens on a tap, reports the chosen item once and shows it', () => {
    const onChange = jest.fn();
    render(<Harness items={['Select', 'Hindu', 'Muslim']} initial="Select" onChange={onChange} />);
    expect(screen.queryByText('Hindu')).toBeNull();
    fireEvent.press(screen.getByTestId('dropdown-field'));
    fireEvent.press(screen.getByText('Muslim'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('Muslim');
    // 'Hindu' was neither chosen nor current, so its absence shows that the list has closed.
    expect(screen.queryByText('Hindu')).toBeNull();
    expect(screen.getByText('Muslim')).toBeTruthy();
  });

  it('offers the current value in the list without a second match on the page', () => {
    const onChange = jest.fn();
    render(<Harness items={['Select', 'Hindu']} initial="Select" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    // getByText throws on two matches, so this press also checks that the field's own 'Select' is
    // out of the query. Choosing the current value is still reported.
    fireEvent.press(screen.getByText('Select'));
    expect(onChange).toHaveBeenCalledWith('Select');
  });

  it('shows a repeated text once, keeping the first', () => {
    render(<Harness items={['Select', 'B.Tech', 'MBA', 'B.Tech', 'MBA ']} initial="Select" onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    // The button that closes the list lies beside this view, not in it, so the buttons found here
    // are the items alone.
    const labels = within(screen.getByTestId('dropdown-list'))
      .getAllByRole('button')
      .map((item) => item.props.accessibilityLabel);
    // texts that differ only by a trailing blank are different items
    expect(labels).toEqual(['Select', 'B.Tech', 'MBA', 'MBA ']);
    expect(uniqueItems(['a', 'b', 'a', 'c', 'b'])).toEqual(['a', 'b', 'c']);
  });

  it('does not open while disabled', () => {
    render(<Harness items={['Select', 'Hindu']} initial="Select" onChange={jest.fn()} enabled={false} />);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    expect(screen.queryByText('Hindu')).toBeNull();
  });

  it('closes without a change when the outside is tapped', () => {
    const onChange = jest.fn();
    render(<Harness items={['Select', 'Hindu']} initial="Select" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown-field'));
    // This path only closes the list; onChange is called from an item's press.
    fireEvent.press(screen.getByTestId('dropdown-outside'));
    expect(screen.queryByText('Hindu')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', 'Select your religion', true],
    ['no error', null, false],
  ])('with %s shows the text under the field', (_name, errorText, shown) => {
    render(<Dropdown items={['Select']} value="Select" onChange={jest.fn()} errorText={errorText} />);
    expect(screen.queryByTestId('dropdown-error') !== null).toBe(shown);
    if (errorText) expect(screen.getByText(errorText)).toHaveStyle({ color: '#D32F2F' });
  });

  it('shows the hint while the value is empty', () => {
    render(<Dropdown items={['A']} value="" hint="Select Religion to see castes" onChange={jest.fn()} />);
    expect(screen.getByText('Select Religion to see castes')).toBeTruthy();
  });
  it('draws the value and the items at font 64 and the floating label at three quarters of it, on a 720 x 1480 screen', () => {
    render(
      <OnScreen>
        <Dropdown items={['Select', 'Hindu']} value="Hindu" label="Religion" onChange={jest.fn()} />
      </OnScreen>,
    );
    expect(screen.getByText('Hindu')).toHaveStyle({ fontSize: 32 });
    // Checked before the list opens, because the list repeats the label as its title in a
    // different size. On this screen 64 becomes 32 and 48 becomes 24, both above the dropdown's
    // minimum sizes.
    expect(screen.getByText('Religion')).toHaveStyle({ fontSize: 24 });
    fireEvent.press(screen.getByTestId('dropdown-field'));
    expect(within(screen.getByTestId('dropdown-list')).getByText('Select')).toHaveStyle({ fontSize: 32 });
  });
});
