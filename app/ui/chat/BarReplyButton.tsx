/** A swipe answers a message on phones, so the reaction bar needs no reply button there. */
export function BarReplyButton(_props: { onPress: () => void }) {
  return null;
}
