// The sign-in form: e-mail and password checked on leaving a field and on submit, then the awaitable login request.
import { useCallback, useRef, useState } from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';
import { Keyboard, TouchableOpacity, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText } from 'react-native-paper';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Button } from '@/components/atoms/Button';
import { Icon } from '@/components/atoms/Icon';
import { TextInputStyles } from '@/components/atoms/TextInput/styles';
import { FormTextField } from '@/components/molecules/FormTextField';
import { testProps } from '@/constants/testProps';
import { useAnnouncement } from '@/hooks/useAnnouncement';
import { accessibility } from '@/services/accessibility';
import { fromApp } from '@/store/app';
import { pending } from '@/store/thunk';
import { userLoginRequest, userLoginRequestAwaitableName } from '@/store/user';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { loginFormDefaults, loginResolver, type LoginFormValues } from './loginSchema';
import { LoginFormStyles } from './styles';

export const EMAIL_PLACEHOLDER = 'name@example.com';
const FIELDS = ['email', 'password'] as const;

/** Off while a sign-in runs, and while both fields were left and one of them is still empty. */
export function isLoginDisabled(
  isPending: boolean,
  touched: Partial<Record<keyof LoginFormValues, boolean>>,
  values: LoginFormValues,
): boolean {
  if (isPending) return true;
  const bothTouched = Boolean(touched.email) && Boolean(touched.password);
  return bothTouched && (values.email.trim() === '' || values.password === '');
}

export function LoginForm() {
  const dispatch = useAppDispatch();
  const isReachable = useAppSelector((state) => fromApp.isInternetReachable(state));
  const isPending = useAppSelector((state) => pending(state, userLoginRequestAwaitableName));
  const form = useForm<LoginFormValues, unknown, LoginFormValues>({
    defaultValues: loginFormDefaults,
    resolver: loginResolver,
    mode: 'onBlur',
    reValidateMode: 'onBlur',
  });
  const { control, formState, getValues, handleSubmit, setError, setValue, trigger } = form;
  const [email = '', password = ''] = useWatch({ control, name: FIELDS });
  const [passwordHidden, setPasswordHidden] = useState(true);
  // A sign-in that failed for want of a connection says so without blaming the fields.
  const [offlineFailure, setOfflineFailure] = useState(false);
  // Set from the submit until the sign-in ends: the pending flag reaches this form only after a render,
  // and the keyboard's submit key can fire again before that.
  const signingIn = useRef(false);
  const passwordRef = useRef<NativeTextInput>(null);

  // The connection came back: the message has said its piece (set during the render, not after it).
  if (offlineFailure && isReachable === true) setOfflineFailure(false);

  // Leaving a field checks the whole form, which also ends the messages of a failed sign-in.
  const validateForm = useCallback(() => {
    setOfflineFailure(false);
    void trigger();
  }, [trigger]);

  const signIn = useCallback(
    async ({ email: address, password: secret }: LoginFormValues) => {
      const reachableAtSubmit = isReachable === true;
      Keyboard.dismiss();
      try {
        await dispatch(userLoginRequest({ email: address, password: secret }));
      } catch {
        // The workflow reports the failure; the form only says what the user can do about it.
        if (!reachableAtSubmit) {
          setOfflineFailure(true);
          return;
        }
        setError('email', { type: 'login', message: '' });
        setError('password', { type: 'login', message: translate('login_error_invalidCredentials') });
      }
    },
    [dispatch, isReachable, setError],
  );

  const submit = useCallback(async () => {
    // The button is off while a sign-in runs; the keyboard's submit key has no such guard of its own.
    if (isPending || signingIn.current) return;
    signingIn.current = true;
    setOfflineFailure(false);
    try {
      // A submit counts as leaving both fields, so their messages show.
      for (const name of FIELDS) setValue(name, getValues(name), { shouldTouch: true });
      await handleSubmit(signIn)();
    } finally {
      signingIn.current = false;
    }
  }, [getValues, handleSubmit, isPending, setValue, signIn]);

  const hasPassword = password !== '';
  useAnnouncement(offlineFailure ? translate('login_error_offline') : undefined);
  const showPasswordIcon = (
    <TouchableOpacity
      style={LoginFormStyles.showPassword}
      disabled={!hasPassword}
      onPress={() => setPasswordHidden((hidden) => !hidden)}
      onFocus={Keyboard.dismiss}
      accessibilityRole="button"
      {...testProps(
        'LoginShowPassword',
        translate(passwordHidden ? 'a11y_showPassword' : 'a11y_hidePassword'),
      )}
    >
      <Icon
        type="morvane"
        name={passwordHidden ? 'hide-eye' : 'view-tag'}
        size={24}
        color={hasPassword ? palette.text : palette.grey4}
      />
    </TouchableOpacity>
  );

  return (
    <FormProvider {...form}>
      <View style={LoginFormStyles.form}>
        <View style={LoginFormStyles.field}>
          <FormTextField
            name="email"
            label="email"
            placeholder={EMAIL_PLACEHOLDER}
            placeholderTextColor={palette.grey4}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            renderErrorMessage={false}
            leftIcon={{ name: 'envelope', type: 'morvane', size: 20 }}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            onBlur={validateForm}
            {...testProps('LoginEmail')}
          />
        </View>
        <View style={LoginFormStyles.field}>
          <FormTextField
            ref={passwordRef}
            name="password"
            label="password"
            placeholder="********"
            placeholderTextColor={palette.grey4}
            secureTextEntry={passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            renderErrorMessage={false}
            leftIcon={{ name: 'password', type: 'morvane', size: 20 }}
            rightIcon={showPasswordIcon}
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
            onBlur={validateForm}
            {...testProps('LoginPassword')}
          />
          {offlineFailure ? (
            <HelperText
              type="error"
              style={TextInputStyles.error}
              {...accessibility.liveRegionProps('assertive')}
              {...testProps('LoginOfflineMessage')}
            >
              {translate('login_error_offline')}
            </HelperText>
          ) : null}
        </View>
        <Button
          raised
          title={translate('signIn')}
          color={palette.primary}
          loading={isPending}
          disabled={isLoginDisabled(isPending, formState.touchedFields, { email, password })}
          onPress={() => void submit()}
          containerStyle={LoginFormStyles.button}
          {...testProps('LoginBtn')}
        />
      </View>
    </FormProvider>
  );
}
