export { LoginScreen } from './LoginScreen';
export { LoginForm, isLoginDisabled } from './LoginForm';
export { buildLoginSchema, loginFormDefaults, type LoginFormValues } from './loginSchema';
