/*
 * Checks the sign-in rules as a plain function, then the rendered form from the outside: through
 * test ids, shown texts, border colours and the login requests that reach the store. Rendering
 * builds a new store and puts it in a shared variable, so a test renders first and only then reads
 * requests or dispatches. Typing and pressing start a sign-in; the test then ends it itself by
 * dispatching a success or failure that carries the identity of the request. Until that happens
 * the form stays in its running state, which lets the tests examine it there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { registerAppIconSet } from '@/AppRoot/registerAppIconSet';
import { FormTextFieldColors } from '@/components/molecules/FormTextField/styles';
import { AppIconSet } from '@/components/atoms/Icon/AppIconSet';
import { DEFAULT_USER_BRAND } from '@/constants';
import { connectionChange } from '@/store/app/actions';
import { LOGIN_REQUEST, userLoginFailure, userLoginSuccess } from '@/store/user/actions';
import { makeChainStore, type ChainStore } from '@/test/chainStore';
import { theme } from '@/theme';
import { LoginForm } from './LoginForm';
import { checkLoginForm } from './loginSchema';

registerAppIconSet();

const CREDENTIALS = 'Oops! Your email or password is incorrect';
const OFFLINE = 'You are offline. Please try again when internet will be reached';

let chain: ChainStore;

/**
 * The second argument of the store is the connection state the form starts from: true, false, or
 * null for no report yet. The shared store is replaced on each call, so requests of an earlier
 * render are not counted.
 */
async function renderForm(reachable: boolean | null = true) {
  chain = makeChainStore({}, reachable);
  await render(
    <Provider store={chain.store}>
      <PaperProvider theme={theme}>
        <LoginForm />
      </PaperProvider>
    </Provider>,
  );
}

const email = () => screen.getByTestId('LoginEmail');
const password = () => screen.getByTestId('LoginPassword');
const button = () => screen.getByTestId('LoginBtn');
const isDisabled = () => Boolean(button().props.accessibilityState?.disabled);
const border = (input: ReturnType<typeof email>) =>
  StyleSheet.flatten(input.parent?.props.style)?.borderColor;
/**
 * Leaves a field without changing its text. The blur marks it as touched and makes the form check
 * both fields, not just this one.
 */
const leave = async (input: ReturnType<typeof email>) => {
  await fireEvent(input, 'focus');
  await fireEvent(input, 'blur');
};
const logins = () => chain.ofType(LOGIN_REQUEST);

async function type(address: string, secret: string) {
  await fireEvent.changeText(email(), address);
  await fireEvent.changeText(password(), secret);
}

/**
 * The identity ties the failure to the pending request, so the form's awaited dispatch rejects and
 * its catch branch runs. The asynchronous act lets the state updates that follow settle before the
 * test looks at the screen.
 */
async function failLogin() {
  await act(async () => {
    chain.store.dispatch(userLoginFailure(new Error('no'), { thunk: chain.identityOf(LOGIN_REQUEST) }));
  });
}

describe('login rules', () => {
  // Blanks alone trim to an empty address, hence "Required" and not the format message.
  // "ann@example" lacks a dotted domain, and in ".ann" and "ann..lee" a dot has no character
  // before it in its part. The exact match on errors also shows that the empty password adds none.
  it.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['not-an-address', 'You have entered an invalid email address'],
    ['ann@example', 'You have entered an invalid email address'],
    ['.ann@example.com', 'You have entered an invalid email address'],
    ['ann..lee@example.com', 'You have entered an invalid email address'],
  ])('rejects %p with %p', (address, message) => {
    expect(checkLoginForm({ email: address, password: '' }).errors).toEqual({ email: message });
  });

  it.each(['ann@example.com', "o'neil+farm@agro.example.co", 'a.b_c-d@x-y.example.org'])(
    'accepts %p',
    (address) => {
      expect(checkLoginForm({ email: address, password: 'x' }).errors).toEqual({});
    },
  );

  it('trims an address and accepts an empty password', () => {
    expect(checkLoginForm({ email: ' ann@example.com \n', password: '' })).toEqual({
      values: { email: 'ann@example.com', password: '' },
      errors: {},
    });
  });
});

let announce: jest.SpyInstance;
beforeEach(() => {
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  // Spying on a method that is already a mock returns that mock with its earlier calls, so they
  // are cleared for each test.
  announce.mockClear();
});
afterEach(() => announce.mockRestore());

describe('LoginForm', () => {
  it('names its inputs by their labels and the eye by what a press does, keeping the test ids', async () => {
    await renderForm();
    expect(screen.getByLabelText('Email')).toBe(email());
    expect(screen.getByLabelText('Password')).toBe(password());
    expect(screen.getByRole('button', { name: 'Show password' })).toBe(
      screen.getByTestId('LoginShowPassword'),
    );
    // The eye is disabled while the password is empty, so a press before typing would leave its
    // label unchanged.
    await fireEvent.changeText(password(), 'secret');
    await fireEvent.press(screen.getByTestId('LoginShowPassword'));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
    expect(password().props.autoComplete).toBe('current-password');
  });

  it('starts enabled, and a submit without an address shows "Required" and sends nothing', async () => {
    await renderForm();
    expect(isDisabled()).toBe(false);
    // No field has been left yet, so the button is still on. The submit itself marks both as
    // touched, and the failed check keeps the sign-in handler from running.
    await fireEvent.press(button());
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(logins()).toHaveLength(0);
  });

  it('is disabled once both fields were left with one still empty', async () => {
    await renderForm();
    await leave(email());
    expect(isDisabled()).toBe(false);
    await leave(password());
    expect(isDisabled()).toBe(true);
    // An address alone is not enough: both fields are touched and the password is still empty. The
    // button looks at emptiness only, not at whether the address is well formed.
    await fireEvent.changeText(email(), 'ann@example.com');
    expect(isDisabled()).toBe(true);
    await fireEvent.changeText(password(), 'secret');
    expect(isDisabled()).toBe(false);
  });

  it('validates when a field is left, never while typing', async () => {
    await renderForm();
    await fireEvent.changeText(email(), 'ann@');
    expect(screen.queryByText('You have entered an invalid email address')).toBeNull();
    await leave(email());
    expect(await screen.findByText('You have entered an invalid email address')).toBeTruthy();
    await fireEvent.changeText(email(), 'ann@example.com');
    // The old message outlives the corrected text, because checking again also waits for the blur.
    expect(screen.getByText('You have entered an invalid email address')).toBeTruthy();
    await leave(email());
    expect(screen.queryByText('You have entered an invalid email address')).toBeNull();
  });

  it('sends the trimmed address with the password as typed, and is disabled while the request runs', async () => {
    await renderForm();
    await type('  ann@example.com ', ' pass word ');
    await fireEvent.press(button());
    expect(logins()).toHaveLength(1);
    expect(logins()[0]?.payload).toEqual({ email: 'ann@example.com', password: ' pass word ' });
    expect(isDisabled()).toBe(true);

    // The request has not ended, so this press must leave the count at one.
    await fireEvent.press(button());
    expect(logins()).toHaveLength(1);

    await act(async () => {
      chain.store.dispatch(
        userLoginSuccess({ brand: DEFAULT_USER_BRAND }, { thunk: chain.identityOf(LOGIN_REQUEST) }),
      );
    });
    expect(isDisabled()).toBe(false);
    expect(screen.queryByText(CREDENTIALS)).toBeNull();
  });

  it('a failed sign-in while online paints both fields and says the credentials are wrong until a field is left', async () => {
    await renderForm(true);
    await type('ann@example.com', 'wrong');
    await fireEvent.press(button());
    await failLogin();
    expect(await screen.findByText(CREDENTIALS)).toBeTruthy();
    expect(announce).toHaveBeenCalledWith(CREDENTIALS);
    // The address gets an error with an empty message, so its border turns red while the text
    // stands once, with the password.
    expect(border(email())).toBe(FormTextFieldColors.error);
    expect(border(password())).toBe(FormTextFieldColors.error);

    // Leaving one field checks the whole form again; both values pass the rules, so the errors set
    // by hand go from both fields.
    await leave(email());
    expect(screen.queryByText(CREDENTIALS)).toBeNull();
    expect(border(email())).not.toBe(FormTextFieldColors.error);
  });

  it("the keyboard's submit key sends one sign-in however often it is pressed while one runs", async () => {
    await renderForm();
    await type('ann@example.com', 'secret');
    await fireEvent(password(), 'submitEditing');
    // The key does not pass through the disabled button, so the form's own guard has to stop this
    // second submit. The guard is released when the sign-in ends, which is why the submit after
    // the failure makes two requests.
    await fireEvent(password(), 'submitEditing');
    expect(logins()).toHaveLength(1);
    await failLogin();
    await fireEvent(password(), 'submitEditing');
    expect(logins()).toHaveLength(2);
  });

  it.each([
    ['offline', false],
    ['before the first network report', null],
  ])(
    'a failed sign-in %s gives the offline text without marking the fields, until the connection returns',
    async (_case, reachable) => {
      await renderForm(reachable);
      await type('ann@example.com', 'secret');
      await fireEvent.press(button());
      await failLogin();
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
      expect(announce).toHaveBeenCalledWith(OFFLINE);
      expect(screen.queryByText(CREDENTIALS)).toBeNull();
      expect(border(email())).not.toBe(FormTextFieldColors.error);
      expect(border(password())).not.toBe(FormTextFieldColors.error);

      // A report of false must keep the message, also when it is the first report after null; only
      // true removes it.
      await act(async () => {
        chain.store.dispatch(connectionChange({ isInternetReachable: false }));
      });
      expect(screen.getByText(OFFLINE)).toBeTruthy();
      await act(async () => {
        chain.store.dispatch(connectionChange({ isInternetReachable: true }));
      });
      expect(screen.queryByText(OFFLINE)).toBeNull();
    },
  );

  it('a sign-in that fails offline again shows the offline text again', async () => {
    await renderForm(false);
    await type('ann@example.com', 'secret');
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await fireEvent.press(button());
      // Each submit clears the old message before its request runs, so the text found after the
      // failure belongs to this attempt.
      expect(screen.queryByText(OFFLINE)).toBeNull();
      await failLogin();
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
    }
    expect(logins()).toHaveLength(2);
  });

  it('keeps the show-password icon inert while the password is empty, and flips the hidden text', async () => {
    await renderForm();
    // Looks the element up at each use, so every check reads the state after the latest press.
    const eye = () => screen.getByTestId('LoginShowPassword');
    // The icon is drawn as a text character, so the glyph map's number is turned into the
    // character to compare.
    const glyph = (name: string) => String.fromCodePoint(AppIconSet.glyphMap[name] as number);
    expect(eye().props.accessibilityState?.disabled).toBe(true);
    expect(eye()).toHaveTextContent(glyph('hide-eye'));
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.changeText(password(), 'secret');
    expect(eye().props.accessibilityState?.disabled).toBe(false);
    await fireEvent.press(eye());
    expect(password().props.secureTextEntry).toBe(false);
    expect(eye()).toHaveTextContent(glyph('view-tag'));
    await fireEvent.press(eye());
    expect(password().props.secureTextEntry).toBe(true);
  });
});
