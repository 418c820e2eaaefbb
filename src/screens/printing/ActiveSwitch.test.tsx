/*
 * Renders the switch in each position and presses it once, which pins both the checked state it
 * reports and the flipped value handed to `onChange`.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ActiveSwitch } from './ActiveSwitch';

test.each([
  [true, false],
  [false, true],
])('a switch that is on=%p tells screen readers so and a tap asks for on=%p', async (value, next) => {
  const onChange = jest.fn();
  await render(<ActiveSwitch label="Aktif Printer Dapur" value={value} onChange={onChange} />);
  const control = screen.getByRole('switch', { name: 'Aktif Printer Dapur', checked: value });
  await userEvent.press(control);
  expect(onChange).toHaveBeenCalledWith(next);
});
