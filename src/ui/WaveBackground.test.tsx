/*
 * Renders the background with a real painter and compares the drawn paths with what that painter
 * returns for the same size, so no path text is written out here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WaveBackground } from './WaveBackground';
import { FormWavePainter } from './wavePainters';

describe('WaveBackground', () => {
  it('paints the painter for the laid-out size behind the content', () => {
    const { UNSAFE_root } = render(
      <WaveBackground painter={FormWavePainter}>
        <Text>content</Text>
      </WaveBackground>,
    );
    const area = screen.getByTestId('wave-background');
    // No layout has been reported yet, so the colour has to come from the area's own style.
    expect(area).toHaveStyle({ backgroundColor: FormWavePainter({ width: 0, height: 0 }).backgroundColour });
    // The test renderer measures nothing, so the layout event is sent by hand.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    const paint = FormWavePainter({ width: 400, height: 800 });
    // Keeps component elements only; host elements have a string type and could carry the same
    // props in another form.
    const paths = UNSAFE_root.findAll((n) => typeof n.props.d === 'string' && n.props.fill !== undefined && typeof n.type !== 'string');
    const drawn = paths.map((p) => [p.props.d, p.props.fill]);
    expect(drawn).toContainEqual([paint.backgroundPath, paint.backgroundColour]);
    expect(drawn).toContainEqual([paint.wavePath, paint.waveColour]);
    expect(screen.getByText('content')).toBeTruthy();
  });
});
