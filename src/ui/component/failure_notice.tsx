import { colors } from '@/shared/theme';
import { texts } from '@/shared/texts';

import { ActionNotice } from './action_notice';

type Props = {
  /** What could not be done, in the app's words. */
  message: string;
  /** What "Try again" does. */
  onTryAgain: () => void;
};

/**
 * Something the app could not do, said on screen with a "Try again" control beside it. The
 * caller announces the message too, for a screen reader whose focus is elsewhere.
 */
export function FailureNotice({ message, onTryAgain }: Props) {
  return (
    <ActionNotice
      message={message}
      action={texts.tryAgain}
      onAction={onTryAgain}
      edge={colors.errorOnDark}
    />
  );
}
