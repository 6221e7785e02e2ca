/*
 * Renders the spinner for each table row and reads the indicator's props, found by its default
 * test id.
 */
import { render, screen } from '@testing-library/react-native';
import { LoadingSpinner } from './LoadingSpinner';

describe('LoadingSpinner', () => {
  // The `undefined` row exercises the parameter's default, which must turn like `true`.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with animating %p turns: %p', async (animating, turning) => {
    await render(<LoadingSpinner animating={animating} />);
    const spinner = screen.getByTestId('loadingSpinner');
    expect(spinner.props.animating).toBe(turning);
    // A stopped spinner stands still but stays in place.
    expect(spinner.props.hidesWhenStopped).toBe(false);
  });
});
