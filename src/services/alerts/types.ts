// What a confirmation asks: a message with a confirming and a cancelling choice.
export interface ConfirmOptions {
  title?: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** The confirming choice removes something. */
  destructive?: boolean;
}

/** Resolves true when the user confirms, false when they cancel or dismiss. */
export type Confirm = (options: ConfirmOptions) => Promise<boolean>;
