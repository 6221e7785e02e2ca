/*
 * These tests render the image component and fire load and error events by hand on its inner
 * image, so no real file is decoded. They follow the three views: spinner, loaded image and error
 * view, and check what a failure sends to the mocked Sentry.
 */
import * as Sentry from '@sentry/react-native';
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageMoleculeComponent } from './ImageMoleculeComponent';

// The images here are decoration, kept from screen readers; these tests look at what is drawn.
configure({ defaultIncludeHiddenElements: true });

const captured = jest.mocked(Sentry.captureException);
const source = { uri: 'file:///cache/image-insight-cache/a.png' };

// The mock is shared by the whole file; clearing it makes calls[0] below the report of the current
// test.
beforeEach(() => captured.mockClear());

describe('ImageMoleculeComponent', () => {
  it('keeps its placeholder until the image has loaded', async () => {
    await render(<ImageMoleculeComponent source={source} />);
    expect(screen.getByTestId('imageSpinner')).toBeTruthy();
    await fireEvent(screen.getByTestId('ImageComponent-image'), 'load');
    expect(screen.queryByTestId('imageSpinner')).toBeNull();
  });

  it('reports a failed load, tells the caller, and shows the error view with its text', async () => {
    const onError = jest.fn();
    await render(
      <ImageMoleculeComponent source={source} onError={onError} errorTranslationKey="gotItSnackBar" />,
    );
    await fireEvent(screen.getByTestId('ImageComponent-image'), 'error', {
      nativeEvent: { error: 'decode failed' },
    });

    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('GOT IT')).toBeTruthy();
    const [, context] = captured.mock.calls[0] as [
      unknown,
      { tags: { reason: string }; extra: { details: string } },
    ];
    expect(context.tags.reason).toBe('ImageMoleculeComponent');
    // The details join whether a caller handler was given with the message taken from the native
    // event.
    expect(context.extra.details).toBe('onError:true, decode failed');
  });

  // No image event is fired here: the prop alone swaps the view.
  it('shows the error view when rejected by its caller', async () => {
    await render(<ImageMoleculeComponent source={source} reject />);
    expect(screen.getByText('Loading error')).toBeTruthy();
  });
});
