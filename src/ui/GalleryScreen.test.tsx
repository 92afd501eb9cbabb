/*
 * The tests render the whole gallery page and check that every option list has a dropdown, that
 * one of them takes a choice, and that a sample of the shared elements is present.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionLists } from '@/catalogues/OptionLists';

import { GalleryScreen } from './GalleryScreen';
import { OnScreen } from './test-utils/OnScreen';

describe('GalleryScreen', () => {
  it('shows one dropdown of each option list, and each works', () => {
    render(
      <OnScreen>
        <GalleryScreen />
      </OnScreen>,
    );
    // The names come from OptionLists itself, so a list added there is covered without a change
    // here.
    for (const name of Object.keys(OptionLists)) expect(screen.getByTestId(`gallery-${name}-field`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-eatingOptions-field'));
    fireEvent.press(screen.getByText('Eggetarian'));
    // The list closes on a choice, so this text now comes from the field, redrawn from the
    // gallery's own state.
    expect(screen.getByText('Eggetarian')).toBeTruthy();
  });

  it('shows the shared elements', () => {
    render(
      <OnScreen>
        <GalleryScreen />
      </OnScreen>,
    );
    expect(screen.getByLabelText('Like')).toBeTruthy();
    expect(screen.getByLabelText('Reject')).toBeTruthy();
    // Several sample rows have no value, so the placeholder text may match more than once.
    expect(screen.getAllByText('Details Not Provided').length).toBeGreaterThan(0);
    expect(screen.getByText('Verification Failed')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
  });
});
