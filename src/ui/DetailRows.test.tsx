/*
 * Checks how the detail rows and the standalone value text draw present, empty and missing values.
 * Each case renders a component inside OnScreen, finds its pieces by their visible text and
 * compares the flattened styles. The separator rows and DetailValueText replace a missing value
 * with a grey phrase, the optional row collapses, and the label-value rows keep their label with
 * nothing beside it. Several cases rerender the same tree to move from one kind of value to
 * another.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  ArrowDetailRowView,
  DashDetailRowView,
  DetailValueText,
  JustifiedLabelValueRowView,
  MemberDetailRow,
  OptionalDetailRowView,
  ProfileDetailRow,
  StyledDetailRow,
} from './DetailRows';
import { OnScreen } from './test-utils/OnScreen';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// At 720 wide every font is half its design size.
describe('detail rows', () => {
  // The grey size follows each row's label size: 47 becomes 23.5 for the arrow rows and 44 becomes
  // 22 for the dash rows. The label and the missing-value phrase share it.
  it.each([
    ['MemberDetailRow', MemberDetailRow, '<--->', 23.5],
    ['ProfileDetailRow', ProfileDetailRow, '---', 22],
    ['ArrowDetailRowView', ArrowDetailRowView, '<--->', 23.5],
    ['DashDetailRowView', DashDetailRowView, '---', 22],
  ])('%s shows a missing value as "Details Not Provided" in grey', (_name, Row, separator, greySize) => {
    render(
      <OnScreen>
        <Row label="Caste" value={undefined} />
      </OnScreen>,
    );
    expect(screen.getByText(separator)).toBeTruthy();
    expect(styleOf('Details Not Provided')).toMatchObject({ color: '#9E9E9E', fontSize: greySize });
    expect(styleOf('Caste')).toMatchObject({ color: '#9E9E9E', fontSize: greySize });
  });

  // Only null and undefined count as missing, so an empty text takes the black branch, whose
  // design size of 56 gives 28.
  it.each([
    ['MemberDetailRow', MemberDetailRow],
    ['ProfileDetailRow', ProfileDetailRow],
  ])('%s shows a present value in black, and an empty text as an empty value', (_name, Row) => {
    const { rerender } = render(
      <OnScreen>
        <Row label="Star" value="Rohini" />
      </OnScreen>,
    );
    expect(styleOf('Rohini')).toMatchObject({ color: '#000000', fontSize: 28 });
    rerender(
      <OnScreen>
        <Row label="Star" value="" />
      </OnScreen>,
    );
    expect(screen.queryByText('Details Not Provided')).toBeNull();
    expect(screen.getByText('')).toHaveStyle({ color: '#000000' });
  });

  it.each([
    [null, 'Details Not Provided', '#9E9E9E', 22],
    [undefined, 'Details Not Provided', '#9E9E9E', 22],
    ['Software', 'Software', '#000000', 28],
    ['', '', '#000000', 28],
  ])('DetailValueText of %p shows %p', (value, text, colour, fontSize) => {
    render(
      <OnScreen>
        <DetailValueText value={value} />
      </OnScreen>,
    );
    expect(styleOf(text)).toMatchObject({ color: colour, fontSize });
  });

  it('the optional row leaves nothing for a missing value and a row for an empty one', () => {
    const { rerender } = render(
      <OnScreen>
        <OptionalDetailRowView label="Weight" value={null} testID="row" />
      </OnScreen>,
    );
    expect(screen.queryByText('Weight')).toBeNull();
    // The collapsed row is still a View with the caller's test id, but it has zero width and
    // height and no label.
    expect(screen.getByTestId('row')).toHaveStyle({ width: 0, height: 0 });
    rerender(
      <OnScreen>
        <OptionalDetailRowView label="Weight" value="" testID="row" />
      </OnScreen>,
    );
    expect(screen.getByText('Weight')).toBeTruthy();
  });

  it('label-value rows show the value in the row style, wrapping in the width left, or nothing when missing', () => {
    const style = { fontSize: 15, color: '#3F51B5' };
    const long = 'A long description that goes on well past the width of one line of the row';
    const { rerender } = render(
      <OnScreen>
        <StyledDetailRow label="About" value={long} textStyle={style} />
      </OnScreen>,
    );
    expect(styleOf(long)).toMatchObject(style);
    // No line limit is set here, unlike the separator rows, which cut their texts to one line.
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    // The shrink rule sits on the View around the value, so the check climbs from the text to it.
    // Without shrinking, a long value would keep its full width and run past the row instead of
    // wrapping.
    expect(StyleSheet.flatten(screen.getByText(long).parent?.parent?.props.style)).toMatchObject({ flexShrink: 1 });
    rerender(
      <OnScreen>
        <JustifiedLabelValueRowView label="About" value={long} textStyle={style} />
      </OnScreen>,
    );
    expect(styleOf(long)).toMatchObject({ textAlign: 'justify' });
    rerender(
      <OnScreen>
        <StyledDetailRow label="About" value={null} textStyle={style} />
      </OnScreen>,
    );
    expect(screen.getByText('About')).toBeTruthy();
    // A label-value row draws null for a missing value, so the label stands alone without the grey
    // phrase.
    expect(screen.queryByText('Details Not Provided')).toBeNull();
  });
});
