import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, type AlertHostColors } from './AlertHost';
import { createAlertQueue } from './queue';

const colors: AlertHostColors = {
  card: '#fff',
  text: '#000',
  text2: '#666',
  primary: '#00f',
  danger: '#f00',
  border: '#ccc',
  backdrop: '#000',
};

describe('in-app alert dialog', () => {
  it('shows the oldest alert first and runs the pressed button', () => {
    const queue = createAlertQueue();
    const onDelete = jest.fn();
    render(<AlertHost colors={colors} queue={queue} />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      queue.push('Odhlásit se?', 'Budete odhlášeni.', [{ text: 'Zrušit', style: 'cancel' }, { text: 'Odhlásit', style: 'destructive', onPress: onDelete }]);
      queue.push('Chyba', 'Session expired');
    });
    expect(screen.getByText('Odhlásit se?')).toBeTruthy();
    expect(screen.queryByText('Session expired')).toBeNull();
    fireEvent.press(screen.getByText('Odhlásit'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Session expired')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes the back action as the cancel button', () => {
    const queue = createAlertQueue();
    const onCancel = jest.fn();
    render(<AlertHost colors={colors} queue={queue} />);
    act(() => queue.push('Smazat?', undefined, [{ text: 'Ne', style: 'cancel', onPress: onCancel }, { text: 'Ano' }]));
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Smazat?')).toBeNull();
  });
});
