export { LoginScreen } from './LoginScreen';
export { LoginForm, isLoginDisabled } from './LoginForm';
export { checkLoginForm, loginFormDefaults, loginResolver, type LoginFormValues } from './loginSchema';
