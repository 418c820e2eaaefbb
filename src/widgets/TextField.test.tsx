import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { FieldFrame, fieldBorders, TextField } from './TextField';
import { colors } from './theme';

const PLACEHOLDER = '#64748B';
const flat = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};
const frameOf = (label: string) => screen.getByTestId(`frame-${label}`);

describe('the text field', () => {
  test('draws its hint in the muted slate, so a hint never reads like a value entered', async () => {
    await render(<TextField accessibilityLabel="Nama" placeholder="Contoh: Printer Tenant Sate" />);
    expect(screen.getByLabelText('Nama').props.placeholderTextColor).toBe(PLACEHOLDER);
  });

  test('on the dark start-up screens the hint takes the lighter slate', async () => {
    await render(<TextField accessibilityLabel="Email" placeholder="nama@toko.id" onDark />);
    expect(screen.getByLabelText('Email').props.placeholderTextColor).toBe(colors.placeholderOnDark);
  });

  test('a bare field shows focus in its own border and still tells its owner', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(
      <TextField
        accessibilityLabel="Port"
        style={{ borderWidth: 1, borderColor: colors.border }}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    const field = () => screen.getByLabelText('Port');
    expect(flat(field()).borderColor).toBe(colors.border);
    fireEvent(field(), 'focus');
    expect(flat(field()).borderColor).toBe(fieldBorders.focused);
    fireEvent(field(), 'blur');
    expect(flat(field()).borderColor).toBe(colors.border);
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });

  test("inside a frame the frame's border shows the focus, and a refused entry stays red while focused", async () => {
    const { rerender } = await render(
      <FieldFrame testID="frame-Jumlah" style={{ borderWidth: 1, borderColor: colors.border }}>
        <TextField accessibilityLabel="Jumlah" />
      </FieldFrame>,
    );
    fireEvent(screen.getByLabelText('Jumlah'), 'focus');
    expect(flat(frameOf('Jumlah')).borderColor).toBe(fieldBorders.focused);
    expect(flat(screen.getByLabelText('Jumlah')).borderColor).toBeUndefined();
    await rerender(
      <FieldFrame testID="frame-Jumlah" invalid style={{ borderWidth: 1, borderColor: colors.border }}>
        <TextField accessibilityLabel="Jumlah" />
      </FieldFrame>,
    );
    expect(flat(frameOf('Jumlah')).borderColor).toBe(fieldBorders.invalid);
    fireEvent(screen.getByLabelText('Jumlah'), 'blur');
    expect(flat(frameOf('Jumlah')).borderColor).toBe(fieldBorders.invalid);
  });

  test('hands its ref to the input, so a screen can give it the focus', async () => {
    const ref = { current: null as TextInput | null };
    await render(<TextField ref={ref} accessibilityLabel="Cari produk" />);
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });
});
