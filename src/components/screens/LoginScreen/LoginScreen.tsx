// The guest stack's only screen: logo, welcome line and the sign-in form.
import { useEffect } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Text, TouchableWithoutFeedback, View } from 'react-native';
import { DefaultLogo } from '@/components/atoms/DefaultLogo';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';
import { LoginForm } from './LoginForm';
import { LoginScreenStyles } from './styles';
import { hideSplash } from '@/services/splash';

export function LoginScreen() {
  useEffect(() => {
    hideSplash();
  }, []);

  return (
    <KeyboardAvoidingView
      style={LoginScreenStyles.container}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      {...testProps('loginScreen')}
    >
      {/* Only a pointer dismisses the keyboard here: the keyboard's own Tab order skips the wrapper. */}
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <View style={LoginScreenStyles.content}>
          <DefaultLogo />
          <Text style={LoginScreenStyles.welcome}>{translate('loginScreen_welcomeTo')}</Text>
          <Text style={LoginScreenStyles.productName}>{translate('morvane_vantile')}</Text>
          <LoginForm />
        </View>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}
