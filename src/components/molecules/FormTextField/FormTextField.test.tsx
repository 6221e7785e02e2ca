/*
 * Drives FormTextField inside a real react-hook-form form and checks when an error shows, which
 * colours the border and icon take, and that typing reaches the form. The Form wrapper publishes
 * its methods in a module variable, through which the tests set errors and read values, so a test
 * must render before it uses them. Colours are read from the rendered tree, starting at the
 * input's parent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect, type ReactNode } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, type StyleProp, type TextInput as NativeTextInput, type TextStyle } from 'react-native';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { FormTextField } from './FormTextField';

registerAppIconSet();

type Values = { email: string };
let form: UseFormReturn<Values>;

function Form({ children, email = '' }: { children: ReactNode; email?: string }) {
  const methods = useForm<Values>({ defaultValues: { email } });
  // Without a dependency list the effect runs after each render of Form, so the variable holds the
  // methods of the latest one.
  useEffect(() => {
    form = methods;
  });
  return <FormProvider {...methods}>{children}</FormProvider>;
}

const field = (props: Partial<Parameters<typeof FormTextField>[0]> = {}) => (
  <FormTextField
    name="email"
    label="email"
    placeholder="e-mail"
    leftIcon={{ name: 'envelope', type: 'morvane', size: 20 }}
    testID="emailInput"
    {...props}
  />
);

const input = () => screen.getByTestId('emailInput');
const border = () => StyleSheet.flatten(input().parent?.props.style)?.borderColor;
/**
 * Relies on the icon being the first child of the input's row, with the coloured node one level
 * below. A missing node gives undefined, which fails the comparison instead of throwing.
 */
const iconColor = () => {
  const row = input().parent;
  const icon = row?.children[0] as { children: { props: { style?: unknown } }[] } | undefined;
  return StyleSheet.flatten(icon?.children[0]?.props.style as StyleProp<TextStyle>)?.color;
};

/**
 * The blur is what marks a field as touched in react-hook-form; focus alone would not.
 */
const touch = async () => {
  await fireEvent(input(), 'focus');
  await fireEvent(input(), 'blur');
};

describe('FormTextField', () => {
  it('shows no error and no red border for an error on a field never touched', async () => {
    await render(<Form>{field()}</Form>);
    // Sets the error straight on the form, so the field has one while still untouched. The call
    // changes state outside an event, hence act.
    await act(async () => form.setError('email', { message: 'Enter a valid e-mail' }));
    expect(screen.queryByText('Enter a valid e-mail')).toBeNull();
    expect(border()).toBe('#BDBDBD');
    expect(iconColor()).toBe('#BDBDBD');
  });

  it('paints a touched, filled field in error red, icon and border, and shows the error', async () => {
    await render(<Form>{field()}</Form>);
    await fireEvent.changeText(input(), 'ann@farm');
    await touch();
    // A filled field keeps this colour after the blur while it has no error, so the later change
    // to #E06B71 comes from the error alone.
    expect(border()).toBe('#256E46');
    expect(iconColor()).toBe('#256E46');
    await act(async () => form.setError('email', { message: 'Enter a valid e-mail' }));
    expect(screen.getByText('Enter a valid e-mail')).toBeTruthy();
    expect(border()).toBe('#E06B71');
    expect(iconColor()).toBe('#E06B71');
  });

  it('counts an error with an empty text once touched', async () => {
    await render(<Form>{field()}</Form>);
    await touch();
    // An empty message is falsy, so a field that tested the text and not the presence of the error
    // would miss it.
    await act(async () => form.setError('email', { message: '' }));
    expect(border()).toBe('#E06B71');
    expect(iconColor()).toBe('#E06B71');
  });

  it('borders a focused, empty, untouched field in primary and leaves its icon grey', async () => {
    const onFocus = jest.fn();
    await render(<Form>{field({ onFocus })}</Form>);
    await fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(border()).toBe('#256E46');
    // Focus moves only the border; the icon keeps the colour it has in an empty field.
    expect(iconColor()).toBe('#BDBDBD');
  });

  it('writes typing into the form, shows the translated label and hands the caller the input', async () => {
    const ref = createRef<NativeTextInput>();
    await render(<Form email="old@farm">{field({ ref })}</Form>);
    expect(screen.getByText('Email')).toBeTruthy();
    expect(input().props.value).toBe('old@farm');
    await fireEvent.changeText(input(), 'new@farm');
    expect(form.getValues('email')).toBe('new@farm');
    expect(ref.current).toBeTruthy();
  });
});
