/*
 * The tests render the dialog with a mock close callback and check its look, the ways it closes
 * and what leaves it open. The dialog holds no open state, so after a close request it stays on
 * screen and the callback count is what gets checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FailureDialog } from './FailureDialog';

describe('FailureDialog', () => {
  it('shows a centred title and a justified message on light red, with no buttons but the tap outside', () => {
    render(<FailureDialog visible title="Invalid Code" message="The code you entered is not right." onClose={jest.fn()} />);
    expect(screen.getByText('Invalid Code')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('The code you entered is not right.')).toHaveStyle({ textAlign: 'justify' });
    expect(screen.getByTestId('failure-dialog')).toHaveStyle({ backgroundColor: '#EF9A9A' });
    // readers reach the tap outside as "Close"
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['failure-dialog-outside']);
  });

  it('closes on a tap outside and on the back key', () => {
    const onClose = jest.fn();
    const { UNSAFE_getByType } = render(<FailureDialog visible title="T" message="M" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('failure-dialog-outside'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Modal } = require('react-native');
    // No element on the page stands for the back key, so the Modal's handler is called directly.
    // The same mock goes from one call to two.
    UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a tap on the panel keeps it open', () => {
    const onClose = jest.fn();
    render(<FailureDialog visible title="T" message="M" onClose={onClose} />);
    // fireEvent looks for a press handler on the text and then on its ancestors, so this would
    // fail if the panel were nested inside the pressable that closes the dialog.
    fireEvent.press(screen.getByText('M'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    render(<FailureDialog visible={false} title="T" message="M" onClose={jest.fn()} />);
    expect(screen.queryByText('T')).toBeNull();
  });
});
