/*
 * One render on a fixed test screen checks the card's two layers, the outer shadow and the inner
 * coloured panel, and that the children are drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStyle } from './AppStyle';
import { FormSectionCard } from './FormSectionCard';
import { OnScreen } from './test-utils/OnScreen';

describe('FormSectionCard', () => {
  it('holds the content in a panel of the colour with the indigo outline, inside the form shadow', () => {
    render(
      <OnScreen>
        <FormSectionCard colour="#E1F5FE">
          <Text>Name</Text>
        </FormSectionCard>
      </OnScreen>,
    );
    expect(screen.getByTestId('form-section')).toHaveStyle({ boxShadow: AppStyle.formCardShadow.boxShadow });
    // The outline is read from AppStyle, so a changed border needs no edit here; only the colour
    // is spelled out.
    expect(screen.getByTestId('form-section-panel')).toHaveStyle({ ...AppStyle.sectionOutline, backgroundColor: '#E1F5FE' });
    expect(screen.getByText('Name')).toBeTruthy();
  });
});
