// Registers the app's own icon font with the control toolkit. Placeholder: no icon font is bundled yet.
export function registerAppIconSet(): void {}
