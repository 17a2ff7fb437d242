/*
 * Offers a button that fetches the page of notices before the oldest one held and passes it to the
 * parent. It keeps no notices itself: the parent adds the page to its list and sends back a new
 * `oldestId`, from which the next press continues. The parent also decides, with `mayHaveOlder`,
 * whether the button is still shown.
 */
import { NOTICE_PAGE } from '@class/contract/constants';
import { Pressable, StyleSheet, View } from 'react-native';

import { getNoticesBefore } from '@/api/notices';
import type { Notice } from '@/api/types';
import { usePostData } from '@/requests/usePostData';

import { palette, typeScale } from '../theme';
import { BodyText, SemiBoldText } from '../Typography';
import { serverMessageOr, useGuardedSubmit } from '../useGuardedSubmit';

/** A full page may have older notices behind it; a shorter one is the last. */
export const mayHaveOlder = (page: readonly Notice[]) => page.length >= NOTICE_PAGE;

type Props = {
  /** The oldest notice shown: the next page is the one before it. */
  oldestId: string;
  /**
   * Called for a successful load only, and the page may be empty. That happens when the last page
   * was exactly full: one more ask finds nothing and ends the paging.
   */
  onLoaded: (page: Notice[]) => void;
};

/** Asks for the page before the oldest notice shown, one ask at a time. */
export function OlderNotices({ oldestId, onLoaded }: Props) {
  const { postData } = usePostData();
  const { submit, submitting, message } = useGuardedSubmit({
    failureMessage: (error) => serverMessageOr(error, 'Older notices could not be loaded. Try again.'),
  });

  // The page is delivered inside the job, where its data is at hand, which leaves the success
  // callback with nothing to do. The result is still returned, since `submit` needs it to tell a
  // failure and set the message.
  const load = () =>
    submit(
      async () => {
        const result = await postData(() => getNoticesBefore(oldestId));
        if (result.ok) onLoaded(result.data);
        return result;
      },
      () => undefined,
    );

  return (
    <View style={styles.box}>
      <Pressable
        role="button"
        aria-busy={submitting}
        onPress={() => void load()}
        style={({ pressed }) => [styles.button, (pressed || submitting) && styles.pressed]}
      >
        <SemiBoldText style={styles.text}>
          {submitting ? 'Loading older notices…' : 'Show older notices'}
        </SemiBoldText>
      </Pressable>
      {message !== null && (
        <BodyText role="alert" style={styles.message}>
          {message}
        </BodyText>
      )}
    </View>
  );
}

/**
 * `pressed` also serves as the busy look. The button is dimmed but not disabled, so holding back a
 * second ask is up to `submit`.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: 12, gap: 6 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.primary,
  },
  pressed: { opacity: 0.6 },
  text: { ...typeScale.sm, color: palette.primary },
  message: { ...typeScale.sm, color: palette['redShade-dark'] },
});
