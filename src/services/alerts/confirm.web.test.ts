/*
 * Puts a fake `window` in place of the global one to check that the dialog's answer is passed
 * through, and that a dialog that throws counts as a refusal.
 */
import { confirmAction as confirmOnWeb } from './confirm.web';

const options = { message: 'Delete it?', confirmText: 'Delete', cancelText: 'Cancel', destructive: true };

describe('confirmAction on the web', () => {
  // Kept so each test's fake window is replaced afterwards and cannot leak into the next.
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it.each([true, false])('answers what the browser dialog answers (%s)', async (answer) => {
    const confirm = jest.fn(() => answer);
    (globalThis as { window?: unknown }).window = { confirm };
    await expect(confirmOnWeb(options)).resolves.toBe(answer);
    expect(confirm).toHaveBeenCalledWith('Delete it?');
  });

  it('answers no when the page may not show dialogs', async () => {
    (globalThis as { window?: unknown }).window = {
      confirm: () => {
        throw new Error('blocked');
      },
    };
    await expect(confirmOnWeb(options)).resolves.toBe(false);
  });
});
